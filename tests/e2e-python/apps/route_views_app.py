"""The usual navigation of an app: its views are built from `page.route` at every "route_change"
("/" shows the home view, "/store" stacks the store's view on it). Started with
"--go-back-on-pop", a popped view makes the app go to the route of the view below; without it, the
library removes the popped view by itself. The buttons and handlers are plain functions that start
the navigation without awaiting it. Each view shows the route it was built for, and every page
event is written to standard error as "event <name> <route>"."""

import sys

import zarn


def main(page: zarn.Page):
    def log(name: str, route: str) -> None:
        print(f"event {name} {route}", file=sys.stderr, flush=True)

    def go_by_push(e):
        page.push_route("/store")

    def go_by_assignment(e):
        page.route = "/store"

    def show() -> None:
        home = zarn.View(
            route="/",
            controls=[
                zarn.Text(value=f"Home for {page.route}"),
                zarn.FilledButton(content="Store by push_route", on_click=go_by_push),
                zarn.FilledButton(content="Store by route", on_click=go_by_assignment),
            ],
        )
        page.views = [home]
        if page.route == "/store":
            page.views.append(
                zarn.View(route="/store", controls=[zarn.Text(value=f"Store for {page.route}")])
            )
        page.update()

    def on_route_change(e):
        log("route_change", e.data["route"])
        show()

    def on_view_pop(e):
        log("view_pop", e.data["route"])
        page.views.pop()
        page.push_route(page.views[-1].route)

    page.on_route_change = on_route_change
    if "--go-back-on-pop" in sys.argv[1:]:
        page.on_view_pop = on_view_pop
    show()


zarn.run(main)
