"""A long page set up through the page's own screen properties: it scrolls, has no padding, a
coloured background and a floating action button."""

import zarn


def main(page: zarn.Page):
    page.scroll = "auto"
    page.padding = 0
    page.spacing = 0
    page.bgcolor = "#ffe0b2"
    page.floating_action_button = zarn.FloatingActionButton(content="Add")
    page.add(*(zarn.Text(value=f"Line {n}", size=20) for n in range(60)))


zarn.run(main)
