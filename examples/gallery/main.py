"""Zarn gallery: every control built so far, in six sections, with a light/dark switch.

Run it with `npm start` (or `npx velmora run examples/gallery`). Open it at "#/text",
"#/buttons", "#/images", "#/choices" or "#/pickers" to start on that section.
"""

import button_section
import choice_section
import image_section
import layout_section
import picker_section
import text_section

import zarn

# Route name, label, icon and the builder of each section.
SECTIONS = [
    ("layout", "Layout", zarn.Icons.DASHBOARD_OUTLINED, layout_section.build),
    ("text", "Text", zarn.Icons.TEXT_FIELDS, text_section.build),
    ("buttons", "Buttons", zarn.Icons.SMART_BUTTON, button_section.build),
    ("images", "Icons and images", zarn.Icons.IMAGE_OUTLINED, image_section.build),
    ("choices", "Toggles and sliders", zarn.Icons.TOGGLE_ON_OUTLINED, choice_section.build),
    ("pickers", "Pickers", zarn.Icons.SCHEDULE_OUTLINED, picker_section.build),
]

HEADER_HEIGHT = 64
# Below this window width the navigation gives its column up for a strip of tabs over the section.
NARROW_WIDTH = 720


def nav_item(label: str, icon: str, on_click, narrow: bool) -> zarn.Container:
    """One entry of the navigation: a full-width row in the column, a compact tab in the strip.

    Its height comes from its padding rather than a size of its own, so that a larger font size
    makes it taller instead of cutting its label; in the column, a long label wraps.
    """
    return zarn.Container(
        border_radius=20 if narrow else 24,
        padding={"left": 12, "right": 12, "top": 10, "bottom": 10}
        if narrow
        else {"left": 16, "right": 16, "top": 13, "bottom": 13},
        alignment=None if narrow else {"x": -1, "y": 0},
        ink=True,
        on_click=on_click,
        content=zarn.Row(
            spacing=8 if narrow else 12,
            tight=narrow,
            controls=[
                zarn.Icon(icon=icon, size=20 if narrow else 22),
                zarn.Text(value=label, size=14, weight="w500", expand=None if narrow else True),
            ],
        ),
    )


def main(page: zarn.Page):
    page.title = "Zarn gallery"
    page.theme_mode = "light"

    content = zarn.Column(spacing=16, controls=[])
    section_box = zarn.Container(padding=24, content=content)
    # The section scrolls on its own, under a header and beside a navigation that stay in place.
    scroller = zarn.Column(
        expand=True,
        scroll="auto",
        horizontal_alignment="stretch",
        controls=[section_box],
    )
    # The same entries twice: rows of the navigation column and tabs of the narrow strip.
    items: dict[str, list[zarn.Control]] = {}

    def select(name: str) -> None:
        for key, entries in items.items():
            chosen = key == name
            for item in entries:
                item.bgcolor = "secondaryContainer" if chosen else None
                label = item.content.controls[1]
                label.weight = "w600" if chosen else "w500"
        build = next(section[3] for section in SECTIONS if section[0] == name)
        content.controls = build()

    def navigate(name: str):
        def go(e: zarn.ControlEvent) -> None:
            select(name)
            e.page.update()

        return go

    for name, label, icon, _ in SECTIONS:
        items[name] = [nav_item(label, icon, navigate(name), narrow) for narrow in (False, True)]

    theme_button = zarn.IconButton(icon=zarn.Icons.DARK_MODE, tooltip="Dark mode")

    def switch_theme(e: zarn.ControlEvent) -> None:
        dark = page.theme_mode != "dark"
        page.theme_mode = "dark" if dark else "light"
        theme_button.icon = zarn.Icons.LIGHT_MODE if dark else zarn.Icons.DARK_MODE
        theme_button.tooltip = "Light mode" if dark else "Dark mode"
        page.update()

    theme_button.on_click = switch_theme

    header = zarn.Container(
        height=HEADER_HEIGHT,
        padding={"left": 24, "right": 12},
        # An alignment makes the box fill the view's width.
        alignment={"x": -1, "y": 0},
        bgcolor="surfaceContainer",
        content=zarn.Row(
            controls=[
                zarn.Icon(icon=zarn.Icons.WIDGETS, color="primary", size=28),
                zarn.Text(value="Zarn gallery", theme_style="titleLarge"),
                zarn.Container(expand=True),
                theme_button,
            ]
        ),
    )
    navigation = zarn.Container(
        width=240,
        padding=12,
        bgcolor="surfaceContainerLow",
        content=zarn.Column(spacing=4, controls=[entries[0] for entries in items.values()]),
    )
    # Tabs that do not fit in one line flow into the next, so none is ever out of reach.
    tabs = zarn.Container(
        padding=8,
        bgcolor="surfaceContainerLow",
        content=zarn.Row(
            wrap=True,
            spacing=4,
            run_spacing=4,
            controls=[entries[1] for entries in items.values()],
        ),
    )
    body = zarn.Column(
        spacing=0,
        horizontal_alignment="stretch",
        controls=[
            tabs,
            zarn.Row(
                expand=True,
                spacing=0,
                vertical_alignment="stretch",
                controls=[navigation, scroller],
            ),
        ],
    )

    def fit(width: float, height: float) -> None:
        # The view scrolls as a whole; giving the body the window's height keeps the header and the
        # navigation in place and lets only the section scroll.
        body.height = max(height - HEADER_HEIGHT, 200)
        narrow = width < NARROW_WIDTH
        navigation.visible = not narrow
        tabs.visible = narrow
        section_box.padding = 16 if narrow else 24

    def resized(e: zarn.ControlEvent) -> None:
        fit(e.data["width"], e.data["height"])
        page.update()

    page.on_resize = resized
    fit(page.width or 1280, page.height or 800)
    start = page.route.strip("/").split("?")[0]
    select(start if start in items else SECTIONS[0][0])
    page.views = [
        zarn.View(
            "/", padding=0, spacing=0, horizontal_alignment="stretch", controls=[header, body]
        )
    ]
    page.update()


zarn.run(main)
