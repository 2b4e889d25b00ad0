"""Shows what the page's own events tell the program: resizes and route changes."""

import zarn


def main(page: zarn.Page):
    resizes = 0
    size = zarn.Text(value=f"resizes: 0, page {page.width!r}x{page.height!r}")
    route = zarn.Text(value=f"route: {page.route}")

    def on_resize(e):
        nonlocal resizes
        resizes += 1
        size.value = (
            f"resizes: {resizes}, page {page.width!r}x{page.height!r}, "
            f"event {e.data['width']!r}x{e.data['height']!r}"
        )
        page.update()

    def on_route_change(e):
        route.value = f"route: {page.route}, event {e.data['route']}"
        page.update()

    page.on_resize = on_resize
    page.on_route_change = on_route_change
    page.add(size, route)


zarn.run(main)
