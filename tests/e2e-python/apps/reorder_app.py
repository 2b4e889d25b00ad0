"""A Column whose Texts the client asks to rearrange; the program shows the order it holds."""

import zarn


def main(page: zarn.Page):
    column = zarn.Column(controls=[zarn.Text(value=name) for name in "abcde"])
    state = zarn.Text(value="step 0", key="state")
    steps = 0

    def describe():
        return ",".join(f"{text.value}:{text.id}" for text in column.controls)

    def rearrange(e):
        # Keeps the Texts whose names stay, makes new ones for new names, drops the others.
        nonlocal steps
        by_name = {text.value: text for text in column.controls}
        column.controls = [by_name.get(name) or zarn.Text(value=name) for name in e.data]
        page.update()  # sends the list changes and gives new Texts their ids
        steps += 1
        state.value = f"step {steps}: {describe()}"
        page.update()

    column["on_rearrange"] = rearrange
    page.add(column, state)
    state.value = f"step 0: {describe()}"
    page.update()


zarn.run(main)
