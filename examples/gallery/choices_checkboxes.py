"""The gallery's checkboxes."""

import zarn


def build() -> list[zarn.Control]:
    last = zarn.Text(value="Last checkbox event: none")

    def report(e: zarn.ControlEvent) -> None:
        last.value = f"Last checkbox event: {e.control.data} {e.name} {e.data}"
        e.page.update()

    return [
        zarn.Text(value="Checkboxes", theme_style="titleMedium", weight="w600"),
        zarn.Row(
            wrap=True,
            spacing=16,
            controls=[
                zarn.Checkbox(data="Milk", label="Milk", value=True, on_change=report),
                zarn.Checkbox(
                    data="Some of them",
                    label="Some of them (three states)",
                    tristate=True,
                    on_change=report,
                ),
                zarn.Checkbox(
                    data="Terms",
                    label="I accept the terms",
                    label_position="left",
                    error=True,
                    on_change=report,
                ),
                zarn.Checkbox(data="Disabled", label="Disabled", value=True, disabled=True),
            ],
        ),
        zarn.Row(
            wrap=True,
            spacing=16,
            controls=[
                zarn.CupertinoCheckbox(data="Bread", label="Bread", value=True, on_change=report),
                zarn.CupertinoCheckbox(
                    data="Butter",
                    label="Butter (three states)",
                    tristate=True,
                    active_color="orange",
                    on_change=report,
                ),
                zarn.CupertinoCheckbox(data="Locked", label="Locked", disabled=True),
            ],
        ),
        last,
    ]
