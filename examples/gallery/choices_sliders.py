"""The gallery's sliders."""

import zarn


def build() -> list[zarn.Control]:
    last = zarn.Text(value="Slider: nothing moved yet")

    def show(e):
        last.value = f"Slider {e.control.data}: {e.name} {e.data!r}"
        last.update()

    events = {name: show for name in ("on_change_start", "on_change", "on_change_end")}
    return [
        zarn.Text(value="Sliders", theme_style="titleMedium", weight="w600"),
        zarn.Slider(data="volume", value=0.3, tooltip="Volume", **events),
        zarn.Slider(
            data="rating",
            value=3,
            min=0,
            max=5,
            divisions=5,
            label="{value} stars",
            tooltip="Rating",
            **events,
        ),
        zarn.Slider(
            data="video", value=0.2, secondary_track_value=0.6, tooltip="Playback", **events
        ),
        zarn.CupertinoSlider(data="brightness", value=0.7, tooltip="Brightness", **events),
        zarn.RangeSlider(
            data="price",
            start_value=20,
            end_value=80,
            max=100,
            divisions=10,
            label="{value} €",
            tooltip="Price range",
            **events,
        ),
        zarn.Slider(value=0.5, disabled=True, tooltip="Disabled slider"),
        last,
    ]
