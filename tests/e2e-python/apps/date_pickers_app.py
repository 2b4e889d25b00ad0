"""Date pickers whose changes the program writes into a log, in its local time."""

from datetime import datetime

import zarn


def main(page: zarn.Page):
    log = zarn.Text(value="log:")

    def record(e):
        # The value written back arrives before the event: both must agree.
        same = "=" if e.data == e.control.value else "!"
        log.value += f" {e.control.data}.{e.name}={e.data.astimezone():%Y-%m-%dT%H:%M}{same}"
        page.update()

    day = zarn.CupertinoDatePicker(
        data="day",
        value=datetime(2024, 2, 3, 10, 15),
        date_picker_mode="date",
        date_order="dmy",
        last_date=datetime(2024, 2, 5),
        height=120,
        on_change=record,
    )
    clock = zarn.CupertinoDatePicker(
        data="clock",
        value=datetime(2024, 2, 3, 10, 15),
        date_picker_mode="time",
        use_24h_format=True,
        minute_interval=15,
        height=120,
        on_change=record,
    )
    wrong = zarn.CupertinoDatePicker(value=datetime(2024, 2, 3, 10, 7), minute_interval=5)
    page.add(zarn.Column(spacing=0, controls=[day, clock, wrong]), log)


zarn.run(main)
