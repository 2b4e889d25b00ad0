"""Timer pickers whose changes the program writes into a log, with the value it holds then."""

from datetime import timedelta

import zarn


def main(page: zarn.Page):
    log = zarn.Text(value="log:")

    def record(e):
        # The value written back arrives before the event: both must agree.
        same = "=" if e.data == e.control.value else "!"
        log.value += f" {e.control.data}.{e.name}={e.data!r}{same}"
        page.update()

    seconds = zarn.CupertinoTimerPicker(
        data="plain", value=90, mode="ms", height=120, on_change=record
    )
    span = zarn.CupertinoTimerPicker(
        data="span",
        value=timedelta(hours=1, minutes=30),
        mode="hm",
        minute_interval=15,
        height=120,
        on_change=record,
    )
    page.add(zarn.Column(spacing=0, controls=[seconds, span]), log)


zarn.run(main)
