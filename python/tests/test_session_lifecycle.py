"""How a session ends: the page's "disconnect" handler, then the end of the session's tasks; what
`run_task` runs and what `update` says once the client is gone."""

from __future__ import annotations

import asyncio
import threading
import unittest
from typing import Any, Callable

from tests.harness import Harness, Recorder, captured_stderr
from tests.test_socket_server import ScriptedClient

import zarn
from zarn.protocol import MessageAction
from zarn.session import Session


async def settle() -> None:
    for _ in range(5):
        await asyncio.sleep(0)


async def until(condition: Callable[[], bool]) -> None:
    for _ in range(500):
        if condition():
            return
        await asyncio.sleep(0.01)
    raise AssertionError("the condition did not come true within 5 s")


class DisconnectTest(unittest.IsolatedAsyncioTestCase):
    async def test_the_handler_runs_once_before_the_tasks_are_cancelled(self) -> None:
        seen: list[str] = []

        def plain(e: zarn.ControlEvent) -> None:
            seen.append(f"{e.name}: ticking {not ticker.done()}")

        async def later(e: zarn.ControlEvent) -> None:
            await asyncio.sleep(0.01)  # the tasks go on meanwhile
            seen.append(f"{e.name}: ticking {not ticker.done()}")

        async def tick() -> None:
            while True:
                await asyncio.sleep(0)

        for handler_threads in (False, True):
            for handler in (plain, later):
                with self.subTest(handler.__name__, handler_threads=handler_threads):
                    seen.clear()
                    session = Session(
                        Recorder(), lambda page: None, handler_threads=handler_threads
                    )
                    session.page.on_disconnect = handler
                    ticker = session.run_task(tick)
                    await settle()
                    session.close()
                    session.close()
                    await until(ticker.done)
                    self.assertEqual(seen, ["disconnect: ticking True"])
                    self.assertTrue(ticker.cancelled())

    async def test_a_failing_handler_is_printed_and_the_tasks_still_end(self) -> None:
        def broken(e: zarn.ControlEvent) -> None:
            raise ValueError("cannot save")

        h = Harness()
        h.page.on_disconnect = broken
        ticker = h.session.run_task(asyncio.sleep, 60)
        with captured_stderr() as stderr:
            h.session.close()
        await settle()
        self.assertIn("Exception in the on_disconnect handler of the page:", stderr.getvalue())
        self.assertIn("ValueError: cannot save", stderr.getvalue())
        self.assertTrue(ticker.cancelled())
        self.assertEqual(h.sync(), [], "nothing goes to a client that is gone")

    async def test_a_client_leaving_a_socket_server_ends_the_tasks_of_main(self) -> None:
        events: list[str] = []
        left = asyncio.Event()
        loop = asyncio.get_running_loop()

        async def tick(text: zarn.Control) -> None:
            while True:
                text.value = str(int(text.value) + 1)
                text.update()
                await asyncio.sleep(0.01)

        def main(page: zarn.Page) -> None:
            text = zarn.Text(value="0")
            page.add(text)
            ticker = page.run_task(tick, text)
            ticker.add_done_callback(
                lambda task: events.append(f"ticker cancelled {task.cancelled()}")
            )

            def disconnect(e: zarn.ControlEvent) -> None:  # on a thread, as plain handlers here
                events.append("disconnect")
                loop.call_soon_threadsafe(left.set)

            page.on_disconnect = disconnect

        async with await zarn.serve(main, "tcp://127.0.0.1:0") as server:
            client = await ScriptedClient.connect(server.address)
            client.register()
            await client.expect(MessageAction.REGISTER_CLIENT)
            await client.expect(MessageAction.PATCH_CONTROL)
            await client.expect_value(7, "1")
            await client.close()
            await asyncio.wait_for(left.wait(), 5)
            await until(lambda: len(events) == 2)
        self.assertEqual(events, ["disconnect", "ticker cancelled True"])


class RunTaskTest(unittest.IsolatedAsyncioTestCase):
    async def test_it_runs_functions_and_coroutines_as_tasks_of_the_session(self) -> None:
        async def add(a: int, b: int) -> int:
            await asyncio.sleep(0)
            return a + b

        def where(a: int, b: int) -> tuple[int, bool]:
            return a + b, threading.current_thread() is threading.main_thread()

        cases: list[tuple[str, bool, Callable[[Session], Any], object]] = [
            ("async function", False, lambda s: s.run_task(add, 1, 2), 3),
            ("coroutine", False, lambda s: s.run_task(add(1, 2)), 3),
            ("plain function, on the loop", False, lambda s: s.run_task(where, 1, 2), (3, True)),
            ("plain function, on a thread", True, lambda s: s.run_task(where, 1, 2), (3, False)),
        ]
        for name, threads, start, expected in cases:
            with self.subTest(name):
                session = Session(Recorder(), lambda page: None, handler_threads=threads)
                self.assertEqual(await start(session), expected)
                session.close()

    async def test_a_failing_task_is_reported_and_keeps_its_exception(self) -> None:
        async def boom() -> None:
            await asyncio.sleep(0)
            raise LookupError("nothing here")

        h = Harness()
        h.register()
        with captured_stderr() as stderr:
            task = h.session.run_task(boom)
            with self.assertRaisesRegex(LookupError, "nothing here"):
                await task
            await settle()
        [output] = [body for code, body in h.sync() if code == MessageAction.PYTHON_OUTPUT]
        self.assertEqual(output["exception"]["where"], "the task RunTaskTest.test_a_failing_task_"
                         "is_reported_and_keeps_its_exception.<locals>.boom (run_task)")
        self.assertEqual(output["exception"]["type"], "LookupError")
        self.assertIn("LookupError: nothing here", stderr.getvalue())

    async def test_an_ended_session_refuses_tasks_and_updates(self) -> None:
        h = Harness(lambda page: page.add(zarn.Text(value="x")))
        h.register()
        h.session.close()
        coroutine = asyncio.sleep(1)
        cases: list[tuple[Callable[[], object], str]] = [
            (h.page.update, r"Page\(1\)\.update\(\): the client has disconnected, "
                            r"so this session has ended"),
            (lambda: h.session.run_task(coroutine), r"run_task\(sleep\): the client has "
                                                    r"disconnected"),
        ]
        for call, message in cases:
            with self.subTest(message):
                with self.assertRaisesRegex(ConnectionError, message):
                    call()
        self.assertEqual(h.sync(), [])

    def test_it_refuses_what_it_cannot_run(self) -> None:
        async def coroutine() -> None:
            pass

        h = Harness()
        started = coroutine()
        with self.assertRaisesRegex(TypeError, "a coroutine takes no arguments"):
            h.session.run_task(started, 1)
        started.close()
        with self.assertRaisesRegex(TypeError, "run_task expects an async function"):
            h.session.run_task(42)  # type: ignore[arg-type]


if __name__ == "__main__":
    unittest.main()
