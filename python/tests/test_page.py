"""The page's navigation (`push_route`, `page.route`) and the screen properties it shares with
its top view, driven in memory."""

from __future__ import annotations

import asyncio
import gc
import unittest
import warnings
from typing import Any, Callable

from tests.harness import Harness

import zarn
from zarn.protocol import MessageAction
from zarn.session import Session

PATCH, INVOKE, UPDATE = (
    MessageAction.PATCH_CONTROL,
    MessageAction.INVOKE_CONTROL_METHOD,
    MessageAction.UPDATE_CONTROL,
)


def bodies(messages: list[list[object]], action: MessageAction) -> list[Any]:
    return [body for code, body in messages if code == action]


async def settle(h: Harness) -> list[list[object]]:
    """Lets the handlers started by the last message run; returns what they sent."""
    await h.session.settled()
    for _ in range(5):
        await asyncio.sleep(0)
    return h.sync()


def harness(main: Callable[[zarn.Page], Any], handler_threads: bool) -> Harness:
    """A harness whose plain handlers run on the event loop (the browser's way) or on threads of
    their own (the servers' way)."""
    h = Harness(main)
    if handler_threads:
        h.session = Session(h.connection, main, handler_threads=True)
        h.page = h.session.page
    return h


class NavigationTest(unittest.IsolatedAsyncioTestCase):
    async def test_a_plain_handler_navigates_without_awaiting(self) -> None:
        ways: dict[str, Callable[[zarn.Page], object]] = {
            "push_route": lambda page: page.push_route("/store"),
            "route assignment": lambda page: setattr(page, "route", "/store"),
        }
        for name, navigate in ways.items():
            for handler_threads in (False, True):
                with self.subTest(name, handler_threads=handler_threads):

                    def on_click(e: zarn.ControlEvent) -> None:
                        navigate(e.page)  # what it returns is dropped, as plain handlers do

                    def main(page: zarn.Page) -> None:
                        page.add(zarn.Button(on_click=on_click))

                    h = harness(main, handler_threads)
                    h.register()
                    await settle(h)
                    with warnings.catch_warnings(record=True) as caught:
                        warnings.simplefilter("always")
                        h.event(7, "click")
                        sent = await settle(h)
                        gc.collect()
                    self.assertEqual(
                        [(call["control_id"], call["name"], call["args"]) for call in
                         bodies(sent, INVOKE)],
                        [(1, "push_route", {"route": "/store"})],
                    )
                    self.assertEqual([str(w.message) for w in caught], [])
                    # The route read is the client's until it reports the new one, and the page
                    # has no "route" of its own to send.
                    self.assertEqual(h.page.route, "/")
                    self.assertEqual(h.patches(), [])
                    h.send(UPDATE, {"id": 1, "props": {"route": "/store"}})
                    self.assertEqual(h.page.route, "/store")

    async def test_awaiting_push_route_waits_for_the_answer(self) -> None:
        outcomes: list[object] = []

        async def on_click(e: zarn.ControlEvent) -> None:
            try:
                outcomes.append(await e.page.push_route("/a"))
            except zarn.InvokeError as error:
                outcomes.append(f"failed: {error}")

        h = Harness(lambda page: page.add(zarn.Button(on_click=on_click)))
        h.register()
        for answered, error in enumerate((None, "no router")):
            h.event(7, "click")
            [call] = bodies(await settle(h), INVOKE)
            self.assertEqual(len(outcomes), answered, "the handler waits for the answer")
            h.send(INVOKE, {"control_id": 1, "call_id": call["call_id"], "result": None,
                            "error": error})
            await settle(h)
        self.assertEqual(outcomes, [None, "failed: no router"])

    def test_a_route_is_a_string(self) -> None:
        h = Harness()
        h.register()
        for route in (None, 5, ["/a"]):
            with self.subTest(route=route):
                with self.assertRaisesRegex(TypeError, "a route is a string such as '/store'"):
                    h.page.push_route(route)  # type: ignore[arg-type]
                with self.assertRaisesRegex(TypeError, "a route is a string"):
                    h.page.route = route  # type: ignore[assignment]
        self.assertEqual(bodies(h.sync(), INVOKE), [])


class ScreenPropertiesTest(unittest.TestCase):
    CASES: list[tuple[str, object]] = [
        ("scroll", "auto"),
        ("auto_scroll", True),
        ("scroll_interval", 50),
        ("padding", {"left": 4, "top": 4, "right": 4, "bottom": 4}),
        ("spacing", 0),
        ("vertical_alignment", "center"),
        ("horizontal_alignment", "stretch"),
        ("bgcolor", "#ffeeee"),
        ("decoration", {"border_radius": 8}),
        ("floating_action_button_location", "centerDocked"),
    ]

    def test_the_page_sets_and_reads_them_on_its_top_view(self) -> None:
        h = Harness()
        h.register()
        view = h.page.views[0]
        for name, value in self.CASES:
            with self.subTest(name):
                setattr(h.page, name, value)
                self.assertEqual(getattr(h.page, name), value)
                self.assertEqual(view[name], value)
                self.assertNotIn(name, h.page._props)
                h.patches()
                client_view = h.client.index[view.id]  # type: ignore[index]
                self.assertEqual(client_view.properties[name], value)
        h.assert_in_step()

    def test_controls_of_the_screen_and_a_second_view(self) -> None:
        appbar = zarn.AppBar(title=zarn.Text(value="Home"))
        fab = zarn.FloatingActionButton(content="Add")

        def main(page: zarn.Page) -> None:
            page.appbar = appbar
            page.floating_action_button = fab
            page.update()

        h = Harness(main)
        h.register()
        home = h.page.views[0]
        self.assertEqual((home.appbar, home.floating_action_button), (appbar, fab))
        h.assert_in_step()
        store = zarn.View("/store")
        h.page.views.append(store)
        h.page.bgcolor = "#000000"
        self.assertEqual((store.bgcolor, home.bgcolor), ("#000000", None))
        self.assertIsNone(h.page.appbar, "the store's view has no app bar")

    def test_on_scroll_is_the_top_views_handler(self) -> None:
        scrolls: list[tuple[object, object]] = []

        def main(page: zarn.Page) -> None:
            page.on_scroll = lambda e: scrolls.append((e.control, e.data))
            page.update()

        h = Harness(main)
        h.register()
        view = h.page.views[0]
        self.assertIs(h.client.index[view.id].properties["on_scroll"], True)  # type: ignore[index]
        self.assertIsNotNone(h.page.on_scroll)
        assert view.id is not None
        h.event(view.id, "scroll", {"pixels": 10.0, "event_type": "update"})
        self.assertEqual(scrolls, [(view, {"pixels": 10.0, "event_type": "update"})])
        h.page.on_scroll = None
        h.patches()
        self.assertNotIn("on_scroll", h.client.index[view.id].properties)  # type: ignore[index]

    def test_without_views_they_say_why_they_are_missing(self) -> None:
        h = Harness()
        h.page.views = []
        for action in (lambda: h.page.scroll, lambda: setattr(h.page, "padding", 0),
                       lambda: h.page.controls):
            with self.assertRaisesRegex(LookupError, "the page has no views"):
                action()


if __name__ == "__main__":
    unittest.main()
