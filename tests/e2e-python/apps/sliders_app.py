"""Sliders whose events the program writes into a log, and whose values it can set and disable."""

import zarn


def main(page: zarn.Page):
    log = zarn.Text(value="log:")

    def record(e):
        log.value += f" {e.control.data}.{e.name}={e.data!r}"
        page.update()

    def handlers():
        return {name: record for name in ("on_change_start", "on_change", "on_change_end")}

    steps = zarn.Slider(
        data="steps", value=5, max=1, divisions=4, label="at {value}!", round=1, **handlers()
    )
    ios = zarn.CupertinoSlider(data="ios", value=0.5, divisions=2, **handlers())
    span = zarn.RangeSlider(
        data="span", start_value=20, end_value=60, max=100, divisions=10, **handlers()
    )
    column = zarn.Column(controls=[steps, ios, span], width=320)

    def set_values(e):
        steps.value = 0.25
        span.start_value = 10
        log.value += f" set span={span.start_value},{span.end_value}"
        page.update()

    def show_values(e):
        values = (steps.value, ios.value, span.start_value, span.end_value)
        log.value += " values=" + ",".join(repr(value) for value in values)
        page.update()

    def disable(e):
        column.disabled = True
        log.value += " disabled"
        page.update()

    page.add(
        column,
        log,
        zarn.Row(
            controls=[
                zarn.TextButton(content="set", on_click=set_values),
                zarn.TextButton(content="show", on_click=show_values),
                zarn.TextButton(content="disable", on_click=disable),
            ]
        ),
    )


zarn.run(main)
