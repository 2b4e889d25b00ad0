"""Wheel pickers whose changes the program writes into a log, with the index it holds then."""

import zarn

FRUITS = ["Apple", "Banana", "Cherry", "Date", "Elder", "Fig", "Grape", "Kiwi"]


def main(page: zarn.Page):
    log = zarn.Text(value="log:")

    def record(e):
        # The index written back arrives before the event: both must agree.
        log.value += f" {e.control.data}.{e.name}={e.data}/{e.control.selected_index}"
        page.update()

    def picker(name: str, items: list[str], **options) -> zarn.CupertinoPicker:
        return zarn.CupertinoPicker(
            data=name,
            semantics_label=name,
            controls=[zarn.Text(value=item) for item in items],
            on_change=record,
            height=120,
            width=200,
            **options,
        )

    fruit = picker("fruit", FRUITS, selected_index=2)
    loop = picker("loop", ["North", "East", "South", "West"], selected_index=3, looping=True)
    bad = picker("bad", ["One", "Two", "Three"], selected_index=10)

    def set_index(e):
        fruit.selected_index = 0
        log.value += " set"
        page.update()

    def show(e):
        log.value += f" indexes={fruit.selected_index},{loop.selected_index},{bad.selected_index}"
        page.update()

    def disable(e):
        fruit.disabled = True
        log.value += " disabled"
        page.update()

    page.add(
        zarn.Column(spacing=0, controls=[fruit, loop, bad]),
        log,
        zarn.Row(
            controls=[
                zarn.TextButton(content="set", on_click=set_index),
                zarn.TextButton(content="show", on_click=show),
                zarn.TextButton(content="disable", on_click=disable),
            ]
        ),
    )


zarn.run(main)
