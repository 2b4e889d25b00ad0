"""The gallery's wheel pickers."""

from datetime import datetime, timedelta

import zarn

WEEKDAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"]
SIZES = ["XS", "S", "M", "L", "XL", "XXL"]


def build() -> list[zarn.Control]:
    last = zarn.Text(value="Picker: nothing turned yet")

    def show(e):
        last.value = f"Picker {e.control.data}: {e.name} {e.data!r}"
        last.update()

    def picker(name: str, items: list[str], **options) -> zarn.CupertinoPicker:
        return zarn.CupertinoPicker(
            data=name,
            semantics_label=name,
            controls=[zarn.Text(value=item) for item in items],
            on_change=show,
            height=160,
            width=220,
            **options,
        )

    return [
        zarn.Text(value="Wheel pickers", theme_style="titleMedium", weight="w600"),
        zarn.Row(
            wrap=True,
            spacing=16,
            run_spacing=16,
            controls=[
                picker("Weekday", WEEKDAYS, selected_index=2),
                picker(
                    "Looping weekday",
                    WEEKDAYS,
                    looping=True,
                    use_magnifier=True,
                    magnification=1.15,
                ),
                picker(
                    "Size",
                    SIZES,
                    selected_index=2,
                    bgcolor="surfaceContainerHighest",
                    diameter_ratio=2,
                    off_axis_fraction=0.2,
                ),
                picker("Disabled size", SIZES, selected_index=1, disabled=True),
            ],
        ),
        zarn.Text(value="Timer pickers", theme_style="titleMedium", weight="w600"),
        zarn.Row(
            wrap=True,
            spacing=16,
            run_spacing=16,
            controls=[
                zarn.CupertinoTimerPicker(data="timer", value=90, on_change=show, height=160),
                zarn.CupertinoTimerPicker(
                    data="alarm",
                    value=timedelta(hours=7, minutes=30),
                    mode="hm",
                    minute_interval=5,
                    on_change=show,
                    height=160,
                ),
            ],
        ),
        zarn.Text(value="Date pickers", theme_style="titleMedium", weight="w600"),
        zarn.Column(
            width=360,
            spacing=16,
            controls=[
                zarn.CupertinoDatePicker(
                    data="meeting", value=datetime(2025, 6, 12, 9, 30), on_change=show, height=160
                ),
                zarn.CupertinoDatePicker(
                    data="birthday",
                    value=datetime(1990, 4, 1),
                    date_picker_mode="date",
                    show_day_of_week=True,
                    maximum_year=2030,
                    on_change=show,
                    height=160,
                ),
                zarn.CupertinoDatePicker(
                    data="alarm time",
                    value=datetime(2025, 1, 1, 6, 45),
                    date_picker_mode="time",
                    use_24h_format=True,
                    minute_interval=15,
                    on_change=show,
                    height=160,
                ),
                zarn.CupertinoDatePicker(
                    data="card expiry",
                    value=datetime(2027, 8, 1),
                    date_picker_mode="monthYear",
                    on_change=show,
                    height=160,
                ),
            ],
        ),
        last,
    ]
