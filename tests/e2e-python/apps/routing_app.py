"""Views by route: the usual navigation of an app. "/store" stacks a second view on the root
view."""

import zarn


def main(page: zarn.Page):
    pops = zarn.Text(value="pops: none")

    def show(route: str) -> None:
        views = [zarn.View(route="/", controls=[pops])]
        if route == "/store":
            views.append(zarn.View(route="/store", controls=[zarn.Text(value="store")]))
        page.views = views
        page.update()

    def on_route_change(e):
        show(e.data["route"])

    def on_view_pop(e):
        pops.value = f"pops: {e.data['route']}"
        page.views.pop()
        page.update()

    page.on_route_change = on_route_change
    page.on_view_pop = on_view_pop
    show(page.route)


zarn.run(main)
