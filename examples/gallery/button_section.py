"""The gallery's buttons: every button control with its main variants."""

import zarn


def _title(text: str) -> zarn.Control:
    return zarn.Text(value=text, theme_style="titleMedium", weight="w600")


def _row(*controls: zarn.Control, **props: object) -> zarn.Control:
    return zarn.Row(controls=list(controls), spacing=12, wrap=True, **props)


def build() -> list[zarn.Control]:
    clicks = zarn.Text(value="Clicks: 0")
    count = 0

    def clicked(e: zarn.ControlEvent) -> None:
        nonlocal count
        count += 1
        clicks.value = f"Clicks: {count} (last: {e.control.content or e.control.tooltip})"
        e.page.update()

    def toggle(e: zarn.ControlEvent) -> None:
        e.control.selected = not e.control.selected
        e.page.update()

    def material(**props: object) -> list[zarn.Control]:
        return [
            zarn.Button(content="Elevated", on_click=clicked, **props),
            zarn.FilledButton(content="Filled", on_click=clicked, **props),
            zarn.FilledTonalButton(content="Tonal", on_click=clicked, **props),
            zarn.OutlinedButton(content="Outlined", on_click=clicked, **props),
            zarn.TextButton(content="Text", on_click=clicked, **props),
        ]

    def icon_buttons(**props: object) -> list[zarn.Control]:
        return [
            zarn.IconButton(
                icon=zarn.Icons.FAVORITE_BORDER, tooltip="Standard", on_click=clicked, **props
            ),
            zarn.FilledIconButton(
                icon=zarn.Icons.FAVORITE_BORDER, tooltip="Filled", on_click=clicked, **props
            ),
            zarn.FilledTonalIconButton(
                icon=zarn.Icons.FAVORITE_BORDER, tooltip="Tonal", on_click=clicked, **props
            ),
            zarn.OutlinedIconButton(
                icon=zarn.Icons.FAVORITE_BORDER, tooltip="Outlined", on_click=clicked, **props
            ),
        ]

    def toggles() -> list[zarn.Control]:
        kinds = [
            zarn.IconButton,
            zarn.FilledIconButton,
            zarn.FilledTonalIconButton,
            zarn.OutlinedIconButton,
        ]
        return [
            kind(
                icon=zarn.Icons.FAVORITE_BORDER,
                selected_icon=zarn.Icons.FAVORITE,
                selected=index % 2 == 0,
                tooltip="Toggle",
                on_click=toggle,
            )
            for index, kind in enumerate(kinds)
        ]

    return [
        _title("Buttons"),
        clicks,
        _row(*material()),
        _row(*material(icon=zarn.Icons.ADD)),
        _row(*material(), disabled=True),
        _row(
            zarn.Button(
                content="Styled",
                on_click=clicked,
                style={
                    "bgcolor": {
                        "hovered": "amber200", "pressed": "amber400", "default": "amber100"
                    },
                    "color": "brown900",
                    "shape": {"_type": "roundedRectangle", "radius": 6},
                    "mouse_cursor": "zoomIn",
                },
            ),
            zarn.FilledButton(content="Opens a link", url="https://example.com/"),
            zarn.OutlinedButton(content="Long press me", on_long_press=clicked),
        ),
        _title("Icon buttons"),
        _row(*icon_buttons()),
        _row(*toggles()),
        _row(*icon_buttons(), disabled=True),
        _title("Floating action buttons"),
        _row(
            zarn.FloatingActionButton(icon=zarn.Icons.ADD, tooltip="Regular", on_click=clicked),
            zarn.FloatingActionButton(
                icon=zarn.Icons.ADD, mini=True, tooltip="Small", on_click=clicked
            ),
            zarn.FloatingActionButton(icon=zarn.Icons.EDIT, content="Compose", on_click=clicked),
        ),
        _title("Cupertino buttons"),
        _row(
            zarn.CupertinoButton(content="Plain", on_click=clicked),
            zarn.CupertinoFilledButton(content="Filled", on_click=clicked),
            zarn.CupertinoTintedButton(content="Tinted", on_click=clicked),
            zarn.CupertinoFilledButton(content="Small", size="small", on_click=clicked),
            zarn.CupertinoFilledButton(content="Disabled", disabled=True),
        ),
        _title("Adaptive: Cupertino on iOS and macOS, Material elsewhere"),
        _row(
            zarn.FilledButton(content="Adaptive filled", adaptive=True, on_click=clicked),
            zarn.TextButton(content="Adaptive text", adaptive=True, on_click=clicked),
        ),
    ]
