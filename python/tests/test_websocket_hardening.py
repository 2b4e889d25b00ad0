"""What slow and dead peers do to the WebSocket server, over real TCP on 127.0.0.1: a frame or a
message that trickles is cut, and a client that answers no ping is dropped."""

from __future__ import annotations

import asyncio
import itertools
import logging
import unittest
from typing import Iterable
from unittest import mock

from tests.client_packets import click_packet
from tests.test_websocket_server import TIMEOUT, RawClient, frame

import zarn
from zarn import websocket_server
from zarn.protocol import MessageAction


class PeerTestCase(unittest.IsolatedAsyncioTestCase):
    async def asyncSetUp(self) -> None:
        # Set by the handler of button 9 when its session ends under it.
        self.call_cancelled = asyncio.Event()
        self.server = await zarn.serve(self.app, "http://127.0.0.1:0/")
        self.addAsyncCleanup(self.server.close)

    def app(self, page: zarn.Page) -> None:
        """Text 7, the button 8 that counts in it, and the button 9 that calls a method on the
        client, which the test client never answers."""
        count = zarn.Text(value="0")

        def add(e: zarn.ControlEvent) -> None:
            count.value = str(int(count.value) + 1)
            page.update()

        async def call(e: zarn.ControlEvent) -> None:
            try:
                await e.control.invoke("focus", timeout=60)
            except asyncio.CancelledError:
                self.call_cancelled.set()
                raise

        page.add(count, zarn.Button(on_click=add), zarn.Button(on_click=call))

    def patch(self, name: str, value: float) -> None:
        patcher = mock.patch.object(websocket_server, name, value)
        patcher.start()
        self.addCleanup(patcher.stop)

    async def session(self) -> RawClient:
        client = await RawClient.connect(self.server)
        self.addAsyncCleanup(client.close)
        await client.start_session()
        return client

    async def assert_closed(self, client: RawClient) -> None:
        """The server ends the connection, sending nothing more."""
        try:
            rest = await asyncio.wait_for(client.reader.read(), TIMEOUT)
        except ConnectionError:
            return
        self.assertEqual(rest, b"")


class SlowPeerTest(PeerTestCase):
    async def trickle(self, client: RawClient, pieces: Iterable[bytes]) -> None:
        """Sends a piece every 50 ms."""
        for piece in pieces:
            await asyncio.sleep(0.05)
            client.writer.write(piece)

    async def past_pongs(self, client: RawClient) -> tuple[int, bytes]:
        """The next frame from the server that is no pong."""
        while (answer := await client.read_frame())[0] == 0xA:
            pass
        return answer

    async def test_a_frame_or_message_that_stalls_or_trickles_is_cut(self) -> None:
        self.patch("PACKET_TIMEOUT", 0.3)
        long_frame = frame(0x2, bytes(1000))  # a 16-bit length: 8 bytes before the payload
        # What the client sends at once, then what it goes on sending a piece every 50 ms until
        # the server answers: never the whole frame or message (the payload would take 50 s).
        cases: list[tuple[str, str, bytes, Iterable[bytes]]] = [
            ("the first byte of a frame", "frame", long_frame[:1], ()),
            ("a frame header and its mask", "frame", long_frame[:8], ()),
            (
                "a payload a byte at a time",
                "frame",
                long_frame[:8],
                (long_frame[i : i + 1] for i in range(8, len(long_frame))),
            ),
            (
                "a message of fragments, each of them whole",
                "message",
                frame(0x2, b"\x00", fin=False),
                itertools.repeat(frame(0x0, b"\x00", fin=False)),
            ),
            (
                "pings, each of them whole, inside a message",
                "message",
                frame(0x2, b"\x00", fin=False),
                itertools.repeat(frame(0x9, b"ping")),
            ),
        ]
        other = await self.session()
        for number, (name, what, start, pieces) in enumerate(cases, start=1):
            with self.subTest(name):
                slow = await self.session()
                with self.assertLogs("zarn", logging.WARNING) as logs:
                    slow.writer.write(start)
                    trickling = asyncio.create_task(self.trickle(slow, pieces))
                    try:
                        answer = await asyncio.wait_for(self.past_pongs(slow), TIMEOUT)
                    finally:
                        trickling.cancel()
                self.assertEqual((answer[0], int.from_bytes(answer[1], "big")), (0x8, 1008))
                await self.assert_closed(slow)
                self.assertRegex(
                    logs.output[0],
                    rf"Closing the WebSocket connection of 127\.0\.0\.1:\d+: the client sent a "
                    rf"{what} that was not complete 0\.3 s after it began",
                )
                # The server goes on with its other sessions.
                other.writer.write(frame(0x2, click_packet(8)))
                await other.expect_count(str(number))

        # Quiet between messages is no fault, nor a message that comes whole in time.
        await asyncio.sleep(0.5)
        packet = click_packet(8)
        other.writer.write(frame(0x2, packet[:3], fin=False))
        await asyncio.sleep(0.1)
        other.writer.write(frame(0x0, packet[3:]))
        await other.expect_count(str(len(cases) + 1))


class DeadPeerTest(PeerTestCase):
    async def asyncSetUp(self) -> None:
        self.patch("IDLE_PING_SECONDS", 0.25)
        await super().asyncSetUp()

    async def test_a_peer_that_answers_no_ping_is_dropped(self) -> None:
        client = await self.session()
        client.writer.write(frame(0x2, click_packet(9)))
        await client.expect(MessageAction.INVOKE_CONTROL_METHOD)
        with self.assertLogs("zarn", logging.WARNING) as logs:
            self.assertEqual(await client.read_frame(), (0x9, b""))
            await self.assert_closed(client)
        self.assertRegex(
            logs.output[0],
            r"Closing the WebSocket connection of 127\.0\.0\.1:\d+: it sent nothing 0\.25 s "
            r"after a ping, the client is gone",
        )
        # The session ended as when a client leaves: the call waiting for the client is over.
        await asyncio.wait_for(self.call_cancelled.wait(), TIMEOUT)
        newcomer = await self.session()
        newcomer.writer.write(frame(0x2, click_packet(8)))
        await newcomer.expect_count("1")

    async def test_a_peer_that_answers_pings_stays(self) -> None:
        client = await self.session()
        with self.assertNoLogs("zarn", logging.WARNING):
            # Idle for many times the ping interval, answering each ping as a browser does.
            for _ in range(6):
                opcode, payload = await client.read_frame()
                self.assertEqual(opcode, 0x9)
                client.writer.write(frame(0xA, payload))
            client.writer.write(frame(0x2, click_packet(8)))
            await client.expect_count("1")
        self.assertFalse(self.call_cancelled.is_set())


if __name__ == "__main__":
    unittest.main()
