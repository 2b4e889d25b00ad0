"""What a failing handler does: the traceback is printed, the client is told what was raised where
in the app's code, and the session goes on; only `main` failing crashes the session."""

from __future__ import annotations

import asyncio
import json
import unittest
from typing import Any, Callable

from tests.harness import Harness, Recorder, captured_stderr

import zarn
from zarn import codec
from zarn.protocol import MessageAction
from zarn.session import Session

OUTPUT, CRASH, PATCH = (
    MessageAction.PYTHON_OUTPUT,
    MessageAction.SESSION_CRASHED,
    MessageAction.PATCH_CONTROL,
)


def bodies(messages: list[list[object]], action: MessageAction) -> list[dict[str, Any]]:
    return [body for code, body in messages if code == action]  # type: ignore[misc]


# Each handler raises on the line after its "def": `raise_line` finds it.
def divides(e: zarn.ControlEvent) -> None:
    e.data = 1 / 0


async def fails_later(e: zarn.ControlEvent) -> None:
    await asyncio.sleep(0)
    raise KeyError("k")


def parses(e: zarn.ControlEvent) -> None:
    json.loads("{")


def updates_an_unsent_control(e: zarn.ControlEvent) -> None:
    zarn.Text(value="never added").update()


def compiles(e: zarn.ControlEvent) -> None:
    compile("x = (1,\n  2\nprint(x)\n", "generated.py", "exec")


def raise_line(handler: Callable[..., Any]) -> int:
    return handler.__code__.co_firstlineno + 1


def app_with(handler: Callable[..., Any]) -> Callable[[zarn.Page], None]:
    """Button 7 calls `handler`; button 9 adds one to text 8."""

    def main(page: zarn.Page) -> None:
        count = zarn.Text(value="0")

        def add(e: zarn.ControlEvent) -> None:
            count.value = str(int(count.value) + 1)
            page.update()

        page.add(
            zarn.Button(on_click=handler), count, zarn.Button(on_click=add)
        )

    return main


class HandlerErrorTest(unittest.IsolatedAsyncioTestCase):
    async def test_the_client_learns_what_was_raised_where_and_the_session_goes_on(self) -> None:
        here = __file__
        cases: list[tuple[Callable[..., Any], str, str, str, int, str]] = [
            # handler, type, message, file, line, source line
            (divides, "ZeroDivisionError", "division by zero", here, raise_line(divides),
             "e.data = 1 / 0"),
            (fails_later, "KeyError", "'k'", here, raise_line(fails_later) + 1,
             'raise KeyError("k")'),
            # Raised inside the standard library or this library: shown where the app called it.
            (parses, "json.decoder.JSONDecodeError",
             "Expecting property name enclosed in double quotes: line 1 column 2 (char 1)",
             here, raise_line(parses), 'json.loads("{")'),
            (updates_an_unsent_control, "RuntimeError",
             "Text(not sent) is not on the client yet: add it to the page (or to a control on it) "
             "and update that before calling update() on it",
             here, raise_line(updates_an_unsent_control),
             'zarn.Text(value="never added").update()'),
            # A syntax error is shown at the faulty code, not at the call that compiled it.
            (compiles, "SyntaxError", "'(' was never closed (generated.py, line 1)",
             "generated.py", 1, "x = (1,"),
        ]
        for handler, kind, message, file, line, source in cases:
            with self.subTest(handler.__name__):
                h = Harness(app_with(handler))
                h.register()
                with captured_stderr() as stderr:
                    messages = h.event(7, "click")
                    await asyncio.sleep(0.01)
                    messages += h.sync()
                self.assertEqual(bodies(messages, CRASH), [])
                [output] = bodies(messages, OUTPUT)
                self.assertEqual(
                    output["exception"],
                    {
                        "type": kind,
                        "message": message,
                        "file": file,
                        "line": line,
                        "source": source,
                        "where": "the on_click handler of Button(7)",
                    },
                )
                self.assertIs(output["is_stderr"], True)
                # The same report is printed, as a traceback ending in what was raised.
                self.assertEqual(output["text"], stderr.getvalue())
                header, _, traceback = output["text"].partition("\n")
                self.assertEqual(header, "Exception in the on_click handler of Button(7):")
                self.assertTrue(traceback.startswith("Traceback (most recent call last):\n"))
                self.assertTrue(traceback.splitlines()[-1].startswith(f"{kind}: "), traceback)
                # The session goes on with the page as it was.
                self.assertEqual(len(bodies(h.event(9, "click"), PATCH)), 1)
                self.assertEqual(h.client.index[8].properties["value"], "1")

    async def test_on_a_handler_thread_the_app_frame_is_found_past_the_thread(self) -> None:
        connection = Recorder()
        session = Session(connection, app_with(divides), handler_threads=True)

        async def send(action: MessageAction, body: dict[str, object]) -> list[list[object]]:
            connection.packets.clear()
            session.receive(bytes((0,)) + codec.encode([int(action), body]))
            await session.settled()
            return [codec.decode(p[1:]) for p in connection.packets]  # type: ignore[misc]

        registration = {"session_id": None, "page_name": "", "page": {}}
        await send(MessageAction.REGISTER_CLIENT, registration)
        with captured_stderr():
            [output] = bodies(
                await send(MessageAction.CONTROL_EVENT, {"target": 7, "name": "click"}), OUTPUT
            )
        self.assertEqual(
            (output["exception"]["file"], output["exception"]["line"]),
            (__file__, raise_line(divides)),
        )
        [patch] = bodies(
            await send(MessageAction.CONTROL_EVENT, {"target": 9, "name": "click"}), PATCH
        )
        self.assertEqual(patch["id"], 8)
        session.close()

    async def test_main_failing_crashes_the_session_and_sends_no_handler_error(self) -> None:
        def plain(page: zarn.Page) -> None:
            raise RuntimeError("no config")

        async def later(page: zarn.Page) -> None:
            await asyncio.sleep(0)
            raise RuntimeError("no config")

        for main in (plain, later):
            with self.subTest(main.__name__):
                h = Harness(main)
                with captured_stderr() as stderr:
                    messages = h.register()
                    await asyncio.sleep(0.01)
                    messages += h.sync()
                self.assertEqual(bodies(messages, OUTPUT), [])
                [crash] = bodies(messages, CRASH)
                self.assertTrue(
                    crash["message"].startswith("Exception in main: RuntimeError: no config\n")
                )
                self.assertIn("Traceback", stderr.getvalue())


if __name__ == "__main__":
    unittest.main()
