"""What one client of a server can do to the others: the packet limits and the per-session
isolation of handlers, over real TCP on 127.0.0.1."""

from __future__ import annotations

import asyncio
import logging
import re
import socket
import sys
import threading
import time
import tracemalloc
import unittest
from unittest import mock

from tests.client_packets import click_packet
from tests.test_socket_server import ScriptedClient

import zarn
from zarn import socket_server
from zarn.protocol import MessageAction
from zarn.socket_server import TcpAddress, parse_address

TIMEOUT = 10


def app(page: zarn.Page) -> None:
    """Row 7: count 8, info 9, then the buttons add 10, block 11, exit 12, interrupt 13 and
    async exit 14."""
    count = zarn.Text(value="0")
    info = zarn.Text(value="")

    def add(e: zarn.ControlEvent) -> None:
        count.value = str(int(count.value) + 1)
        page.update()

    def block(e: zarn.ControlEvent) -> None:
        # Bounded, so that a server that runs handlers on its loop still ends the test.
        released = RELEASE.wait(5)
        info.value = "released" if released else "timed out"
        page.update()  # from the handler's thread

    def leave(e: zarn.ControlEvent) -> None:
        sys.exit(3)

    def interrupt(e: zarn.ControlEvent) -> None:
        raise KeyboardInterrupt

    async def leave_later(e: zarn.ControlEvent) -> None:
        await asyncio.sleep(0)
        sys.exit(4)

    handlers = (add, block, leave, interrupt, leave_later)
    page.add(zarn.Row(controls=[count, info, *(zarn.Button(on_click=h) for h in handlers)]))


# The blocking handler waits for this; each test that uses it sets it at the end.
RELEASE = threading.Event()


class ServerTestCase(unittest.IsolatedAsyncioTestCase):
    async def asyncSetUp(self) -> None:
        RELEASE.clear()
        self.addCleanup(RELEASE.set)
        self.server = await zarn.serve(app, "tcp://127.0.0.1:0")
        self.addAsyncCleanup(self.server.close)
        parsed = parse_address(self.server.address)
        assert isinstance(parsed, TcpAddress)
        self.tcp = parsed

    async def session(self) -> ScriptedClient:
        client = await ScriptedClient.connect(self.server.address)
        self.addAsyncCleanup(client.close)
        client.register()
        await client.expect(MessageAction.REGISTER_CLIENT)
        await client.expect(MessageAction.PATCH_CONTROL)
        return client

    async def assert_closed(self, client: ScriptedClient, within: float = TIMEOUT) -> None:
        """The server ends the connection (within `within` seconds), sending nothing more."""
        try:
            rest = await asyncio.wait_for(client.reader.read(), within)
        except ConnectionError:
            return
        self.assertEqual(rest, b"")


class PacketLimitTest(ServerTestCase):
    async def test_a_huge_length_prefix_closes_the_connection_before_buffering(self) -> None:
        chunk = bytes(1024 * 1024)
        sent = 0

        def flood() -> bytes | None:
            """Announces 4 GiB and sends up to 32 MiB of it; then what the server answers."""
            nonlocal sent
            with socket.create_connection((self.tcp.host, self.tcp.port), TIMEOUT) as peer:
                try:
                    peer.sendall(b"\xff\xff\xff\xff")
                    while sent < 32 * len(chunk):
                        peer.sendall(chunk)
                        sent += len(chunk)
                    peer.settimeout(3)
                    return peer.recv(1)
                except (ConnectionError, socket.timeout) as error:
                    return None if isinstance(error, ConnectionError) else b"(no answer)"

        tracemalloc.start()
        self.addCleanup(tracemalloc.stop)
        before = tracemalloc.get_traced_memory()[0]
        with self.assertLogs("zarn", logging.WARNING) as logs:
            answer = await asyncio.to_thread(flood)
        peak = tracemalloc.get_traced_memory()[1]
        self.assertLess(peak - before, 8 * len(chunk), f"{sent} bytes were sent")
        self.assertIn(answer, (b"", None), "the server closes the connection")
        self.assertIn("announced a packet of 4294967295 bytes, expected at most 67108864",
                      logs.output[0])
        # The server goes on for everybody else.
        client = await self.session()
        client.click(10)
        await client.expect_value(8, "1")

    async def test_the_limit_itself_is_a_packet(self) -> None:
        # A packet of exactly the limit is taken (and dropped as garbage); one byte more is not.
        with mock.patch.object(socket_server, "MAX_PACKET_BYTES", 1000):
            client = await self.session()
            with self.assertLogs("zarn", logging.WARNING) as logs:
                client.write(b"\x7f" * 1000)
                client.click(10)
                await client.expect_value(8, "1")
            self.assertIn("unknown type byte 0x7f", logs.output[0])
            with self.assertLogs("zarn", logging.WARNING) as logs:
                client.write(b"\x7f" * 1001)
                await self.assert_closed(client)
            self.assertIn("announced a packet of 1001 bytes", logs.output[0])

    async def test_a_packet_that_stalls_or_trickles_is_cut(self) -> None:
        click = click_packet(10)
        framed = len(click).to_bytes(4, "little") + click
        cases = [
            ("half a length prefix", framed[:2], 0),
            ("a prefix and a little of the packet", framed[:9], 0),
            ("a byte every 50 ms", framed[:4], 0.05),
        ]
        with mock.patch.object(socket_server, "PACKET_TIMEOUT", 0.3):
            for name, start, trickle in cases:
                with self.subTest(name):
                    client = await self.session()
                    with self.assertLogs("zarn", logging.WARNING) as logs:
                        client.writer.write(start)
                        started = time.monotonic()
                        closed = False
                        # Never the whole packet: the click would take 0.05 * len(click) s.
                        while not closed and time.monotonic() - started < 3:
                            if trickle:
                                client.writer.write(b"\x00")
                            try:
                                closed = not await asyncio.wait_for(
                                    client.reader.read(1), trickle or 3
                                )
                            except asyncio.TimeoutError:
                                pass
                            except ConnectionError:
                                closed = True
                    self.assertTrue(closed, "the server cuts the connection")
                    self.assertIn("a packet was not complete 0.3 s after it began",
                                  logs.output[0])

            # Quiet between packets is no fault: a session may idle for hours.
            client = await self.session()
            await asyncio.sleep(1.0)
            client.write(click)
            await client.expect_value(8, "1")


class SessionIsolationTest(ServerTestCase):
    async def test_an_exit_in_a_handler_ends_that_session_only(self) -> None:
        cases = [
            ("sys.exit()", 12, "SystemExit(3)"),
            ("KeyboardInterrupt", 13, "KeyboardInterrupt()"),
            ("sys.exit() in an async handler", 14, "SystemExit(4)"),
        ]
        other = await self.session()
        for number, (name, button, error) in enumerate(cases, start=1):
            with self.subTest(name):
                leaving = await self.session()
                with self.assertLogs("zarn", logging.WARNING) as logs:
                    leaving.click(button)
                    await self.assert_closed(leaving)
                self.assertRegex(
                    logs.output[0],
                    rf"Ending session [0-9a-f]{{32}} from 127\.0\.0\.1:\d+: "
                    rf"the on_click handler of Button\({button}\) raised {re.escape(error)}",
                )
                other.click(10)
                await other.expect_value(8, str(number))
        # And the server still takes new clients.
        newcomer = await self.session()
        newcomer.click(10)
        await newcomer.expect_value(8, "1")

    async def test_a_blocking_handler_holds_up_its_own_session_only(self) -> None:
        blocked = await self.session()
        other = await self.session()
        blocked.click(11)
        blocked.click(10)  # handled after the blocking handler, in order
        other.click(10)
        await other.expect_value(8, "1")
        RELEASE.set()
        await blocked.expect_value(9, "released")
        await blocked.expect_value(8, "1")


if __name__ == "__main__":
    unittest.main()
