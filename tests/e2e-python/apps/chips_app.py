"""Chips and segmented buttons whose events the program writes into a log."""

import zarn


def main(page: zarn.Page):
    log = zarn.Text(value="log:")

    def record(e):
        log.value += f" {e.control.data}.{e.name}={e.data!r}"
        page.update()

    def segments(*values, disabled=()):
        return [
            zarn.Segment(value=v, label=v.upper(), disabled=v in disabled, tooltip=f"tip {v}")
            for v in values
        ]

    pick = zarn.Chip(data="pick", label="pick", on_select=record, on_focus=record)
    tap = zarn.Chip(data="tap", label="tap", on_click=record)
    bin_chip = zarn.Chip(
        data="bin", label="bin", delete_icon_tooltip="Remove bin", on_delete=record
    )
    single = zarn.SegmentedButton(
        data="single", selected=["a"], segments=segments("a", "b", "c"), on_change=record
    )
    multi = zarn.SegmentedButton(
        data="multi",
        selected=["x"],
        allow_multiple_selection=True,
        segments=segments("x", "y", "z", disabled=("z",)),
        on_change=record,
    )
    ios = zarn.CupertinoSegmentedButton(
        data="ios",
        selected_index=0,
        controls=[zarn.Text(value="one"), zarn.Text(value="two")],
        on_change=record,
    )
    sliding = zarn.CupertinoSlidingSegmentedButton(
        data="sliding",
        controls=[zarn.Text(value="left"), zarn.Text(value="middle"), zarn.Text(value="right")],
        on_change=record,
    )
    column = zarn.Column(controls=[pick, tap, bin_chip, single, multi, ios, sliding])

    def set_values(e):
        pick.selected = False
        single.selected = ["c"]
        sliding.selected_index = 2
        log.value += " set"
        page.update()

    def disable(e):
        column.disabled = True
        log.value += " disabled"
        page.update()

    page.add(
        column,
        zarn.Chip(label="both", on_select=record, on_click=record),
        zarn.SegmentedButton(selected=[], segments=segments("e")),
        zarn.SegmentedButton(selected=["f", "g"], segments=segments("f", "g")),
        zarn.CupertinoSlidingSegmentedButton(controls=[zarn.Text(value="alone")]),
        log,
        zarn.TextButton(content="set values", on_click=set_values),
        zarn.TextButton(content="disable", on_click=disable),
    )


zarn.run(main)
