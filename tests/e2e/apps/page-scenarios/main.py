"""Page scenarios for the browser tests, chosen by the route the page is opened at.

Every scenario shows a log line, "log:" followed by the events the program received, so that a test
reads what reached Python from the page itself.
"""

import struct

import zarn


def main(page: zarn.Page):
    events: list[str] = []
    log = zarn.Text(value="log:")

    def record(entry: str) -> None:
        events.append(entry)
        log.value = "log:" + "|".join(events)
        page.update()

    home = zarn.View(
        "/", controls=[zarn.Text(value="Home"), zarn.Text(value=f"route: {page.route}")]
    )
    page.views = [home]
    # Above the top view, whichever view that is.
    page.overlay.append(log)
    page.on_resize = lambda e: record(f"resize {e.data['width']:.0f}x{e.data['height']:.0f}")
    page.on_platform_brightness_change = lambda e: record(f"brightness {e.data}")

    def view_pop(e: zarn.ControlEvent) -> None:
        record(f"view_pop {e.data['route']}")
        page.views = [view for view in page.views if view.route != e.data["route"]]
        page.update()

    page.on_view_pop = view_pop

    async def guard(e: zarn.ControlEvent) -> None:
        record("confirm_pop")
        await e.control.invoke("confirm_pop", {"should_pop": False})

    # Routes the user navigates to put a second view on top of the home view.
    tops = {
        "/two": lambda: zarn.View("/two", controls=[zarn.Text(value="Second")]),
        "/confirm": lambda: zarn.View(
            "/confirm",
            controls=[zarn.Text(value="Guarded")],
            can_pop=False,
            on_confirm_pop=guard,
        ),
    }

    def route_change(e: zarn.ControlEvent) -> None:
        record(f"route {page.route}")
        top = tops.get(page.route)
        page.views = [home] if top is None else [home, top()]
        page.update()

    page.on_route_change = route_change
    scenario = page.route.split("?")[0]

    if scenario == "/seed":
        page.theme = {"color_scheme_seed": "green"}
        home.controls.append(zarn.FilledButton(content="Seeded"))
    elif scenario == "/expand":
        home.controls = [
            zarn.Column(
                controls=[zarn.Container(width=50, height=20, bgcolor="red")], tooltip="column"
            ),
            zarn.Container(expand=1, bgcolor="blue", tooltip="filler"),
            zarn.Text(value="At the bottom"),
        ]
    elif scenario == "/unknown":
        home.controls[0:0] = [
            zarn.NoSuchControl(value="x"), zarn.Text(value="After the unknown one")
        ]
    elif scenario == "/shot":
        page.enable_screenshots = True

        async def shoot(e: zarn.ControlEvent) -> None:
            png = await page.invoke("take_screenshot", {"pixel_ratio": 2.0})
            is_png = png[:8] == b"\x89PNG\r\n\x1a\n"
            width, height = struct.unpack(">II", png[16:24])
            record(f"shot {is_png} {width}x{height}")

        home.controls.append(zarn.FilledButton(content="Shoot", on_click=shoot))
    page.update()


zarn.run(main)
