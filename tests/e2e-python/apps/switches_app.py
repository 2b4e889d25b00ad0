"""Switches whose events the program writes into a log, with the value each control then holds."""

import zarn


def main(page: zarn.Page):
    log = zarn.Text(value="log:")
    images = zarn.Text(value="images:")

    def record(e):
        log.value += f" {e.control.data}.{e.name}={e.data!r}/{e.control.value!r}"
        page.update()

    def image_failed(e):
        images.value += f" {e.control.data}={e.data}"
        page.update()

    handlers = {"on_change": record, "on_focus": record, "on_blur": record}
    material = zarn.Switch(data="m", label="material", **handlers)
    ios = zarn.CupertinoSwitch(
        data="c",
        label="ios",
        inactive_thumb_image_src="https://127.0.0.1:1/missing.png",
        on_image_error=image_failed,
        on_change=record,
    )
    adaptive = zarn.AdaptiveSwitch(data="a", label="adaptive", adaptive=True, on_change=record)
    locked = zarn.Switch(data="d", label="locked", value=True, disabled=True, on_change=record)
    # A value that is no bool, as an older program or an unchecked write could send.
    odd = zarn.Switch(data="o", label="odd", on_change=record)
    odd["value"] = "yes"

    def python_sets(e):
        material.value = not material.value
        log.value += f" set={material.value!r}"
        page.update()

    page.add(
        material,
        ios,
        adaptive,
        locked,
        odd,
        zarn.TextButton(content="python sets", on_click=python_sets),
        log,
        images,
    )


zarn.run(main)
