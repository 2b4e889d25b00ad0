"""Buttons whose events the program writes into a log, and that it can focus and disable."""

import zarn


def main(page: zarn.Page):
    log = zarn.Text(value="log:")

    def record(e):
        log.value += f" {e.control.data}.{e.name}={e.data!r}"
        page.update()

    def handlers(hover=True):
        # iOS-style buttons send no hover.
        names = ("on_click", "on_long_press", "on_focus", "on_blur") + (("on_hover",) if hover else ())
        return {name: record for name in names}

    press = zarn.FilledButton(data="press", content="press", **handlers())
    toggle = zarn.IconButton(
        data="toggle", content=zarn.Text(value="t"), selected=False, **handlers()
    )
    ios = zarn.CupertinoButton(data="ios", content="ios", **handlers(hover=False))
    row = zarn.Row(controls=[press, toggle, ios])

    async def focus_toggle(e):
        await toggle.invoke("focus")
        log.value += " focused"
        page.update()

    def flip(e):
        toggle.selected = not toggle.selected
        record(e)

    def disable(e):
        row.disabled = True
        log.value += " disabled"
        page.update()

    toggle.on_click = flip
    page.add(
        row,
        log,
        zarn.TextButton(data="focus", content="focus toggle", on_click=focus_toggle),
        zarn.TextButton(data="disable", content="disable row", on_click=disable),
    )


zarn.run(main)
