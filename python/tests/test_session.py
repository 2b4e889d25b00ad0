"""A session's behaviour, driven in memory: events, handlers, method calls, crashes, page
features."""

from __future__ import annotations

import asyncio
import unittest

from tests.harness import Harness, captured_stderr

import zarn
from zarn import protocol
from zarn.protocol import MessageAction

PATCH, CRASH, INVOKE = (
    MessageAction.PATCH_CONTROL,
    MessageAction.SESSION_CRASHED,
    MessageAction.INVOKE_CONTROL_METHOD,
)


def bodies(messages: list[list[object]], action: MessageAction) -> list[dict[str, object]]:
    return [body for code, body in messages if code == action]  # type: ignore[misc]


def counter_app(page: zarn.Page) -> None:
    count = zarn.Text(value="0")

    def add(e: zarn.ControlEvent) -> None:
        count.value = str(int(count.value) + 1)
        page.update()

    page.add(zarn.Row(controls=[count, zarn.FilledButton(content="Add", on_click=add)]))


async def settle() -> None:
    for _ in range(5):
        await asyncio.sleep(0)


class EventsTest(unittest.IsolatedAsyncioTestCase):
    def test_registration_then_main_then_an_event_that_patches(self) -> None:
        h = Harness(counter_app)
        messages = h.register()
        self.assertEqual(messages[0][0], MessageAction.REGISTER_CLIENT)
        self.assertEqual(
            bodies(messages, PATCH),
            [{"id": 3, "patch": [
                [0, {"controls": [1]}],
                [1, 1, 0, {
                    "_c": "Row",
                    "_i": 7,
                    "_internals": {"host_expanded": True},
                    "controls": [
                        {"_c": "Text", "_i": 8, "value": "0"},
                        {"_c": "FilledButton", "_i": 9, "content": "Add", "on_click": True},
                    ],
                }],
            ]}],
        )
        self.assertEqual(h.page.route, "/")
        self.assertEqual(h.page.width, 800.0)
        self.assertEqual(h.page.window.width, 800.0)
        messages = h.event(9, "click")
        self.assertEqual(
            bodies(messages, PATCH),
            [{"id": 8, "patch": [
                [0],
                [0, 0, "value", "1"],
            ]}],
        )
        h.assert_in_step()

    def test_events_that_find_no_handler_do_nothing(self) -> None:
        h = Harness(counter_app)
        h.register()
        for target, name in [(99, "click"), (8, "click"), (9, "hover")]:
            with self.subTest(target=target, name=name):
                self.assertEqual(h.event(target, name), [])

    async def test_async_handler_with_a_method_call_round_trip(self) -> None:
        field = zarn.TextField(value="")

        async def on_click(e: zarn.ControlEvent) -> None:
            result = await field.invoke("get_selection", {"extent": True}, timeout=5)
            field.value = f"got {result}"
            field.update()

        h = Harness(lambda page: page.add(field, zarn.Button(on_click=on_click)))
        h.register()
        h.event(8, "click")
        await settle()
        [call] = bodies(h.sync(), INVOKE)
        self.assertEqual(
            call,
            {
                "control_id": 7,
                "call_id": "1",
                "name": "get_selection",
                "args": {"extent": True},
                "timeout": 5,
            },
        )
        h.send(INVOKE, {"control_id": 7, "call_id": "1", "result": [1, 3], "error": None})
        await settle()
        self.assertEqual(
            bodies(h.sync(), PATCH), [{"id": 7, "patch": [[0], [0, 0, "value", "got [1, 3]"]]}]
        )

    async def test_method_call_errors_and_timeouts(self) -> None:
        h = Harness(lambda page: page.add(zarn.TextField()))
        h.register()
        field = h.page.controls[0]
        call = asyncio.ensure_future(field.invoke("focus"))
        await settle()
        [request] = bodies(h.sync(), INVOKE)
        self.assertEqual(request["timeout"], 10)
        h.send(
            INVOKE,
            {
                "control_id": field.id,
                "call_id": request["call_id"],
                "result": None,
                "error": "Unknown TextField method: focus",
            },
        )
        with self.assertRaisesRegex(zarn.InvokeError, "^Unknown TextField method: focus$"):
            await call
        with self.assertRaisesRegex(
            TimeoutError, r"TextField\(7\)\.blur\(\) got no answer within 0 s"
        ):
            await field.invoke("blur", timeout=0)
        h.sync()
        late = {"control_id": 7, "call_id": "2", "result": 1, "error": None}
        self.assertEqual(h.send(INVOKE, late), [], "a late answer is ignored")
        with self.assertRaisesRegex(ValueError, "timeout must be"):
            await field.invoke("blur", timeout=-1)

    async def test_close_cancels_handlers_and_calls(self) -> None:
        started = asyncio.Event()

        async def on_click(e: zarn.ControlEvent) -> None:
            started.set()
            await e.control.invoke("never_answered")

        h = Harness(lambda page: page.add(zarn.Button(on_click=on_click)))
        h.register()
        h.event(7, "click")
        await started.wait()
        h.session.close()
        await settle()
        self.assertEqual(h.session._tasks, set())
        self.assertEqual(h.session._calls, {})


class CrashesTest(unittest.IsolatedAsyncioTestCase):
    def test_an_exception_in_main_is_reported(self) -> None:
        def main(page: zarn.Page) -> None:
            page.add(zarn.Text(value="before"))
            raise RuntimeError("no config")

        h = Harness(main)
        with captured_stderr():
            messages = h.register()
        self.assertEqual([m[0] for m in messages], [MessageAction.REGISTER_CLIENT, PATCH, CRASH])
        self.assertTrue(
            bodies(messages, CRASH)[0]["message"].startswith(  # type: ignore[union-attr]
                "Exception in main: RuntimeError: no config"
            )
        )

    def test_malformed_packets_are_dropped_with_a_warning(self) -> None:
        h = Harness(counter_app)
        h.register()
        cases = [
            (b"", "empty packet"),
            (b"\x07abc", "unknown type byte 0x7"),
            (b"\x01\x00", "data channel frame of 2 bytes"),
            (b"\x01\x01\x00\x00\x00xy", "data channel 1"),
            (b"\x00\xc1", "Invalid MessagePack format"),
            (b"\x00" + zarn.codec.encode([8, {}]), "message action 8"),
            (
                b"\x00" + zarn.codec.encode([3, {"target": "9", "name": "click"}]),
                "'target' is '9': expected int",
            ),
            (b"\x00" + zarn.codec.encode([4, {"id": 9}]), "lacks 'props'"),
            (
                b"\x00" + zarn.codec.encode([2, {"id": 1, "patch": []}]),
                "only this program sends those",
            ),
        ]
        for packet, text in cases:
            with self.subTest(text), self.assertLogs("zarn", "WARNING") as logs:
                h.session.receive(packet)
                self.assertIn(text, logs.output[0])
        self.assertEqual(len(bodies(h.event(9, "click"), PATCH)), 1)


class PageTest(unittest.TestCase):
    def test_views_pop_by_default_and_handlers_can_take_over(self) -> None:
        def main(page: zarn.Page) -> None:
            page.views.append(zarn.View("/store"))
            page.update()

        h = Harness(main)
        h.register()
        self.assertEqual([v.route for v in h.page.views], ["/", "/store"])
        self.assertEqual(bodies(h.event(1, "view_pop", {"route": "/store"}), PATCH), [
            {"id": 1, "patch": [[0, {"views": [1]}], [2, 1, 1]]}
        ])
        h.assert_in_step()
        popped = []
        h.page.on_view_pop = lambda e: popped.append(e.data)
        h.event(1, "view_pop", {"route": "/"})
        self.assertEqual(popped, [{"route": "/"}])
        self.assertEqual(len(h.page.views), 1)

    def test_page_events_reach_page_handlers(self) -> None:
        sizes = []
        h = Harness(
            lambda page: setattr(page, "on_resize", lambda e: sizes.append((e.control, e.data)))
        )
        h.register()
        h.send(MessageAction.UPDATE_CONTROL, {"id": 1, "props": {"width": 300.0, "height": 200.0}})
        h.event(1, "resize", {"width": 300.0, "height": 200.0})
        self.assertEqual(sizes, [(h.page, {"width": 300.0, "height": 200.0})])
        self.assertEqual((h.page.width, h.page.height), (300.0, 200.0))

    def test_dialogs_open_and_close(self) -> None:
        dialog = zarn.AlertDialog(title="Sure?")
        h = Harness(lambda page: page.show_dialog(dialog))
        messages = h.register()
        self.assertEqual(bodies(messages, PATCH)[0]["patch"], [
            [0, {"controls": [1]}],
            [1, 1, 0, {"_c": "AlertDialog", "_i": 7, "title": "Sure?", "open": True}],
        ])
        # The user dismisses it: the client reports "open": false, and a new show sends true again.
        h.send(MessageAction.UPDATE_CONTROL, {"id": 7, "props": {"open": False}})
        h.client.index[7].properties["open"] = False
        h.page.show_dialog(dialog)
        self.assertEqual(bodies(h.sync(), PATCH)[0]["patch"], [
            [0], [0, 0, "open", True],
        ])
        h.page.close_dialog(dialog)
        h.sync()
        h.assert_in_step()

    def test_overlay_and_services(self) -> None:
        def main(page: zarn.Page) -> None:
            page.overlay.append(zarn.Text(value="toast"))
            page.services.append(zarn.Clipboard())
            page.update()

        h = Harness(main)
        [patch] = [b["patch"] for b in bodies(h.register(), PATCH)]
        self.assertEqual(patch, [
            [0, {"_overlay": [1, {"controls": [2]}], "_services": [3, {"_services": [4]}]}],
            [1, 2, 0, {"_c": "Text", "_i": 7, "value": "toast"}],
            [1, 4, 0, {"_c": "Clipboard", "_i": 8}],
        ])
        h.assert_in_step()


class ControlApiTest(unittest.TestCase):
    def test_properties_handlers_and_names(self) -> None:
        def handler(e: zarn.ControlEvent) -> None:
            pass

        text = zarn.Text(value="hi", on_tap=handler)
        self.assertIs(zarn.Text, type(text))
        self.assertIsNone(text.size, "an unset property reads as None")
        self.assertIs(text.on_tap, handler)
        self.assertEqual(text._props, {"value": "hi", "on_tap": True})
        text.on_tap = None
        text["_internals"] = {"uid": "x"}
        self.assertEqual(text._props, {"value": "hi", "_internals": {"uid": "x"}})
        self.assertRaisesRegex(
            TypeError, "on_tap expects a function or None, got bool", setattr, text, "on_tap", True
        )
        self.assertRaisesRegex(
            AttributeError, "'update' is a method of Text", setattr, text, "update", 1
        )
        self.assertRaisesRegex(KeyError, "zarn sets itself", text.__setitem__, "_i", 5)
        self.assertRaisesRegex(TypeError, "use zarn.<TypeName>", zarn.Control)
        self.assertRaises(AttributeError, getattr, zarn, "lowercase")


if __name__ == "__main__":
    unittest.main()
