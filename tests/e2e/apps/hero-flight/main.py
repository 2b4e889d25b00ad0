"""Hero flights for the browser tests: a list view with a small photo at its top left, and a detail
view, pushed by the route "/detail", with the same photo large and further down and right."""

import zarn


def photo(width: int, height: int) -> zarn.Control:
    return zarn.Hero(
        tag="photo",
        content=zarn.Container(
            width=width, height=height, bgcolor="#ff8800", content=zarn.Text(value="Photo")
        ),
    )


def main(page: zarn.Page):
    home = zarn.View("/", controls=[zarn.Text(value="List"), photo(48, 48)])

    def detail() -> zarn.View:
        return zarn.View(
            "/detail",
            controls=[
                zarn.Text(value="Detail"),
                zarn.Container(margin={"left": 120, "top": 160}, content=photo(200, 150)),
            ],
        )

    def route_change(e: zarn.ControlEvent) -> None:
        page.views = [home, detail()] if page.route == "/detail" else [home]
        page.update()

    def view_pop(e: zarn.ControlEvent) -> None:
        page.views = [view for view in page.views if view.route != e.data["route"]]
        page.update()

    page.on_route_change = route_change
    page.on_view_pop = view_pop
    page.views = [home]
    page.update()


zarn.run(main)
