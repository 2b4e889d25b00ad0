"""A field whose typed value the program reads, echoes elsewhere, and can still change itself."""

import zarn


def main(page: zarn.Page):
    echo = zarn.Text(value="nothing typed")

    def changed(e):
        echo.value = f"typed {field.value!r}, event {e.data!r}"
        page.update()

    def clear(e):
        field.value = ""
        echo.value = "cleared"
        page.update()

    field = zarn.TextField(value="", label="Name", on_change=changed)
    page.add(field, echo, zarn.FilledButton(content="clear", on_click=clear))


zarn.run(main)
