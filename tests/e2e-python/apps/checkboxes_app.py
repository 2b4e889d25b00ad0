"""Checkboxes whose events the program logs, with the value each control then holds."""

import zarn


def main(page: zarn.Page):
    log = zarn.Text(value="log:")

    def record(e):
        log.value += f" {e.control.data}.{e.name}={e.data!r}/{e.control.value!r}"
        page.update()

    tristate = zarn.Checkbox(
        data="t", label="tristate", tristate=True, value=False, on_change=record
    )
    left = zarn.Checkbox(
        data="l", label="left", label_position="left", on_change=record, on_focus=record,
        on_blur=record,
    )
    ios = zarn.CupertinoCheckbox(data="c", label="ios", tristate=True, on_change=record)
    locked = zarn.Checkbox(data="d", label="locked", value=True, disabled=True, on_change=record)
    big = zarn.Checkbox(data="b", semantics_label="big", width=96, height=96, on_change=record)
    # A value that is no bool, as an older program or an unchecked write could send.
    odd = zarn.Checkbox(data="o", label="odd", on_change=record)
    odd["value"] = "yes"

    def python_sets(e):
        tristate.value = {False: True, True: None, None: False}[tristate.value]
        log.value += f" set={tristate.value!r}"
        page.update()

    page.add(
        tristate,
        left,
        ios,
        locked,
        big,
        odd,
        zarn.TextButton(content="python sets", on_click=python_sets),
        log,
    )


zarn.run(main)
