import zarn


def main(page: zarn.Page):
    count = zarn.Text(value="0", size=40)

    def add(e):
        count.value = str(int(count.value) + 1)
        page.update()

    page.add(zarn.Row(controls=[count, zarn.FilledButton(content="Add", on_click=add)]))


zarn.run(main)
