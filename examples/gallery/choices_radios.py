"""The gallery's radio buttons."""

import zarn


def build() -> list[zarn.Control]:
    last = zarn.Text(value="Last radio event: none")

    def report(e: zarn.ControlEvent) -> None:
        last.value = f"Last radio event: {e.control.data} {e.name} {e.data!r}"
        e.page.update()

    return [
        zarn.Text(value="Radio buttons", theme_style="titleMedium", weight="w600"),
        zarn.RadioGroup(
            data="Size",
            value="medium",
            on_change=report,
            content=zarn.Row(
                wrap=True,
                controls=[
                    zarn.Radio(value="small", label="Small"),
                    zarn.Radio(value="medium", label="Medium"),
                    zarn.Radio(value="large", label="Large", label_position="left"),
                    zarn.Radio(value="huge", label="Huge (sold out)", disabled=True),
                ],
            ),
        ),
        zarn.RadioGroup(
            data="Delivery",
            on_change=report,
            content=zarn.Row(
                wrap=True,
                controls=[
                    zarn.Radio(
                        value="pickup", label="Pick up (tap again to clear)", toggleable=True
                    ),
                    zarn.Radio(
                        value="courier", label="Courier", toggleable=True, active_color="tertiary"
                    ),
                ],
            ),
        ),
        zarn.RadioGroup(
            data="Ring tone",
            value="chime",
            on_change=report,
            content=zarn.Row(
                wrap=True,
                controls=[
                    zarn.CupertinoRadio(value="chime", label="Chime"),
                    zarn.CupertinoRadio(value="bell", label="Bell", active_color="orange"),
                    zarn.CupertinoRadio(value="none", label="Silent", use_checkmark_style=True),
                ],
            ),
        ),
        zarn.RadioGroup(
            data="Locked",
            value="on",
            disabled=True,
            content=zarn.Row(
                controls=[
                    zarn.Radio(value="on", label="Locked on"),
                    zarn.Radio(value="off", label="Locked off"),
                ],
            ),
        ),
        last,
    ]
