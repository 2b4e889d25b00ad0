"""The gallery's switches."""

import zarn


def build() -> list[zarn.Control]:
    last = zarn.Text(value="Last switch event: none")

    def report(e: zarn.ControlEvent) -> None:
        # The iOS switch sends its change without data: its new value is already on the control.
        value = e.data if e.data is not None else e.control.value
        last.value = f"Last switch event: {e.control.data} {e.name} {value}"
        e.page.update()

    return [
        zarn.Text(value="Switches", theme_style="titleMedium", weight="w600"),
        zarn.Row(
            wrap=True,
            spacing=16,
            controls=[
                zarn.Switch(data="Wi-Fi", label="Wi-Fi", value=True, on_change=report),
                zarn.Switch(
                    data="Dark mode",
                    label="Dark mode",
                    label_position="left",
                    thumb_icon={"selected": zarn.Icons.CHECK, "default": zarn.Icons.CLOSE},
                    on_change=report,
                ),
                zarn.Switch(data="Disabled", label="Disabled", value=True, disabled=True),
            ],
        ),
        zarn.Row(
            wrap=True,
            spacing=16,
            controls=[
                zarn.CupertinoSwitch(
                    data="Bluetooth", label="Bluetooth", value=True, on_change=report
                ),
                zarn.CupertinoSwitch(
                    data="Airplane mode",
                    label="Airplane mode",
                    active_track_color="orange",
                    on_change=report,
                ),
                zarn.CupertinoSwitch(data="Locked", label="Locked", disabled=True),
            ],
        ),
        last,
    ]
