"""The in-app transport over "dart_bridge", with a stand-in for the module, and `zarn.run`."""

from __future__ import annotations

import os
import sys
import types
import unittest
from typing import Callable
from unittest import mock

from tests.harness import REGISTRATION_PAGE

import zarn
from zarn import bridge, codec
from zarn.protocol import MessageAction


class FakeBridge(types.ModuleType):
    """What the app's runtime provides: packets out by port, one handler per port."""

    def __init__(self, with_restart: bool = True) -> None:
        super().__init__("dart_bridge")
        self.sent: list[tuple[int, list[object]]] = []
        self.handlers: dict[int, Callable[[bytes], None]] = {}
        self.restart_handlers: list[Callable[[object], None]] = []
        if with_restart:
            self.add_session_restart_handler = self.restart_handlers.append

    def send_bytes(self, port: int, data: bytes) -> None:
        assert data[0] == 0
        self.sent.append((port, codec.decode(data[1:])))  # type: ignore[arg-type]

    def register_handler(self, port: int, handler: Callable[[bytes], None]) -> None:
        self.handlers[port] = handler

    def deliver(self, port: int, action: MessageAction, body: dict[str, object]) -> None:
        # The runtime may hand over any bytes-like object.
        self.handlers[port](bytearray(b"\x00" + codec.encode([int(action), body])))

    def register(self, port: int) -> None:
        self.deliver(
            port,
            MessageAction.REGISTER_CLIENT,
            {"session_id": None, "page_name": "", "page": REGISTRATION_PAGE},
        )


def hello(page: zarn.Page) -> None:
    page.add(zarn.Text(value=f"on {page.route}"))


class BridgeTest(unittest.TestCase):
    def test_session_over_the_bridge_and_a_restart(self) -> None:
        fake = FakeBridge()
        host = bridge.start(hello, 41, fake)
        self.assertEqual(sorted(fake.handlers), [41])
        fake.register(41)
        self.assertEqual([(port, message[0]) for port, message in fake.sent], [(41, 1), (41, 2)])

        first = host.session
        [restart] = fake.restart_handlers
        restart({"protocol": 77, "exit": 78})
        self.assertIsNot(host.session, first)
        self.assertTrue(first is not None and first._closed)
        fake.sent.clear()
        fake.register(77)
        self.assertEqual([(port, message[0]) for port, message in fake.sent], [(77, 1), (77, 2)])
        self.assertEqual(
            fake.sent[1][1][1]["patch"][1][3]["_i"],  # type: ignore[index]
            7,
            "a new session numbers from the start",
        )

        with self.assertLogs("zarn", "WARNING"):
            restart({"exit": 78})
        self.assertIsNotNone(host.session)

    def test_handlers_run_where_the_packet_came_and_an_exit_ends_the_program(self) -> None:
        # The app's one session has no server around it, and the browser has no threads: main
        # runs on the delivering thread, and its sys.exit() is the program's own.
        def leave(page: zarn.Page) -> None:
            page.add(zarn.Text(value="bye"))
            sys.exit(5)

        fake = FakeBridge()
        bridge.start(leave, 41, fake)
        with self.assertRaises(SystemExit) as raised:
            fake.register(41)
        self.assertEqual(raised.exception.code, 5)
        self.assertEqual([message[0] for _, message in fake.sent], [1, 2])

    def test_without_a_restart_hook_and_without_the_module(self) -> None:
        fake = FakeBridge(with_restart=False)
        bridge.start(hello, 5, fake)
        fake.register(5)
        self.assertEqual(len(fake.sent), 2)
        with mock.patch.dict(sys.modules, {"dart_bridge": None}):
            self.assertRaisesRegex(
                RuntimeError, "dart_bridge module is missing", bridge.start, hello, 5
            )


class RunTest(unittest.TestCase):
    def test_run_serves_over_the_bridge_when_its_port_is_set(self) -> None:
        fake = FakeBridge()
        with (
            mock.patch.dict(sys.modules, {"dart_bridge": fake}),
            mock.patch.dict(os.environ, {"ZARN_DART_BRIDGE_PORT": "12"}),
        ):
            host = zarn.run(hello, "tcp://127.0.0.1:1")
        self.assertIsInstance(host, bridge.BridgeHost)
        fake.register(12)
        self.assertEqual(fake.sent[1][1][1]["patch"][1][3]["value"], "on /")  # type: ignore[index]

    def test_run_rejects_bad_settings(self) -> None:
        with mock.patch.dict(os.environ, {"ZARN_DART_BRIDGE_PORT": "twelve"}):
            self.assertRaisesRegex(
                ValueError,
                "ZARN_DART_BRIDGE_PORT is 'twelve': expected a port number",
                zarn.run,
                hello,
            )
        with mock.patch.dict(os.environ, {"ZARN_SERVER": "ws://localhost:1"}):
            os.environ.pop("ZARN_DART_BRIDGE_PORT", None)
            self.assertRaisesRegex(
                ValueError,
                "expected tcp://HOST:PORT or a Unix-domain socket path",
                zarn.run,
                hello,
            )


if __name__ == "__main__":
    unittest.main()
