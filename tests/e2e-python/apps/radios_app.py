"""Radio groups whose choices the program writes into a log, and that it can set and disable."""

import zarn


def main(page: zarn.Page):
    log = zarn.Text(value="log:")

    def record(e):
        log.value += f" {e.control.data}.{e.name}={e.data!r}"
        page.update()

    drinks = zarn.RadioGroup(
        data="drinks",
        value="tea",
        on_change=record,
        content=zarn.Column(
            controls=[
                zarn.Radio(value="tea", label="Tea"),
                zarn.Row(
                    controls=[
                        zarn.Radio(value="coffee", label="Coffee", label_position="left"),
                        zarn.CupertinoRadio(value="water", label="Water"),
                    ]
                ),
            ]
        ),
    )
    sizes = zarn.RadioGroup(
        data="sizes",
        on_change=record,
        content=zarn.Row(
            controls=[
                zarn.Radio(value="small", label="Small", toggleable=True),
                zarn.Radio(value="large", label="Large", toggleable=True),
            ]
        ),
    )

    def pick_water(e):
        drinks.value = "water"
        log.value += " set"
        page.update()

    def disable(e):
        drinks.disabled = True
        log.value += " disabled"
        page.update()

    page.add(
        drinks,
        sizes,
        log,
        zarn.TextButton(content="set water", on_click=pick_water),
        zarn.TextButton(content="disable drinks", on_click=disable),
    )


zarn.run(main)
