"""A Container listening to every gesture it can report; each event's data is shown as Python
sees it."""

import zarn


def main(page: zarn.Page):
    log = zarn.Text(value="events:")

    def record(e):
        log.value += f" {e.name}={e.data!r}"
        page.update()

    box = zarn.Container(
        width=100,
        height=60,
        bgcolor="blue",
        on_click=record,
        on_tap_down=record,
        on_long_press=record,
        on_hover=record,
        on_size_change=record,
        on_animation_end=record,
        animate=200,
    )
    page.add(box, log)


zarn.run(main)
