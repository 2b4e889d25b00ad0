"""The gallery's chips and segmented buttons."""

import zarn


def build() -> list[zarn.Control]:
    last = zarn.Text(value="Last chip or segment event: none")

    def report(e: zarn.ControlEvent) -> None:
        last.value = f"Last chip or segment event: {e.control.data} {e.name} {e.data}"
        e.page.update()

    def segment(value: str, label: str, icon: int | None = None, **more) -> zarn.Segment:
        return zarn.Segment(value=value, label=label, icon=icon, **more)

    return [
        zarn.Text(value="Chips and segmented buttons", theme_style="titleMedium", weight="w600"),
        zarn.Row(
            wrap=True,
            spacing=8,
            controls=[
                zarn.Chip(data="Vegan", label="Vegan", on_select=report),
                zarn.Chip(data="Spicy", label="Spicy", selected=True, on_select=report),
                zarn.Chip(
                    data="Map",
                    label="Show on map",
                    leading=zarn.Icon(icon=zarn.Icons.MAP),
                    on_click=report,
                ),
                zarn.Chip(
                    data="Anna",
                    label="Anna",
                    delete_icon_tooltip="Remove Anna",
                    on_delete=report,
                ),
                zarn.Chip(data="Disabled chip", label="Disabled", selected=True, disabled=True),
            ],
        ),
        zarn.SegmentedButton(
            data="Period",
            selected=["week"],
            on_change=report,
            segments=[
                segment("day", "Day"),
                segment("week", "Week", tooltip="Seven days"),
                segment("month", "Month"),
            ],
        ),
        zarn.SegmentedButton(
            data="Sizes",
            selected=["s", "m"],
            allow_multiple_selection=True,
            on_change=report,
            segments=[
                segment("s", "S"),
                segment("m", "M"),
                segment("l", "L"),
                segment("xl", "XL", disabled=True),
            ],
        ),
        zarn.SegmentedButton(
            data="Disabled segments",
            selected=["a"],
            disabled=True,
            segments=[segment("a", "On"), segment("b", "Off")],
        ),
        zarn.CupertinoSegmentedButton(
            data="Map type",
            selected_index=0,
            on_change=report,
            controls=[zarn.Text(value=v) for v in ("Map", "Transit", "Satellite")],
        ),
        zarn.CupertinoSlidingSegmentedButton(
            data="Sort",
            selected_index=1,
            on_change=report,
            controls=[zarn.Text(value="Name"), zarn.Text(value="Date"), zarn.Text(value="Size")],
        ),
        zarn.CupertinoSlidingSegmentedButton(
            data="Disabled sliding",
            selected_index=0,
            disabled=True,
            controls=[zarn.Text(value="One"), zarn.Text(value="Two")],
        ),
        last,
    ]
