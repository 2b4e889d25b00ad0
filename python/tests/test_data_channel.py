"""Data channels over the session's connection and over bridge ports, and the paced RawImage
sender."""

from __future__ import annotations

import asyncio
import struct
import types
import unittest
from typing import Callable

from tests.harness import Harness

from zarn import protocol
from zarn.data_channel import DataChannels, RawImageStream, data_channels, open_data_channel


class BridgePorts(types.ModuleType):
    """The runtime's bridge as seen by data channels: bytes out by port, one handler per port."""

    def __init__(self) -> None:
        super().__init__("dart_bridge")
        self.sent: list[tuple[int, bytes]] = []
        self.handlers: dict[int, Callable[[bytes], None]] = {}

    def send_bytes(self, port: int, data: bytes) -> None:
        self.sent.append((port, bytes(data)))

    def register_handler(self, port: int, handler: Callable[[bytes], None]) -> None:
        self.handlers[port] = handler


class MuxedChannelTest(unittest.TestCase):
    def test_frames_travel_as_type_1_packets_with_the_channel_id(self) -> None:
        packets: list[bytes] = []
        channel = DataChannels(packets.append).open(258)
        self.assertTrue(channel.send(b"\x04abc"))
        self.assertEqual(packets, [b"\x01\x02\x01\x00\x00\x04abc"])

    def test_a_frame_from_the_client_reaches_its_channel_only(self) -> None:
        channels = DataChannels(lambda packet: None)
        received: list[bytes] = []
        channels.open(5).on_message = received.append
        self.assertTrue(channels.deliver(protocol.DataFrame(5, b"\xff")))
        self.assertFalse(channels.deliver(protocol.DataFrame(6, b"\xff")))
        self.assertEqual(received, [b"\xff"])

    def test_a_closed_channel_sends_nothing_and_receives_nothing(self) -> None:
        packets: list[bytes] = []
        channels = DataChannels(packets.append)
        channel = channels.open(1)
        channel.close()
        channel.close()
        self.assertFalse(channel.send(b"x"))
        self.assertFalse(channels.deliver(protocol.DataFrame(1, b"\xff")))
        self.assertEqual(packets, [])
        self.assertIsNot(channels.open(1), channel)

    def test_opening_an_open_channel_gives_the_same_one(self) -> None:
        channels = DataChannels(lambda packet: None)
        self.assertIs(channels.open(3), channels.open(3))

    def test_bad_ids_are_refused(self) -> None:
        for bad in (-1, 2**32, True, "1", 1.0):
            with (
                self.subTest(bad=bad),
                self.assertRaisesRegex(ValueError, "expected an integer from 0 to 2\\*\\*32 - 1"),
            ):
                DataChannels(lambda packet: None).open(bad)  # type: ignore[arg-type]

    def test_an_empty_frame_from_the_client_ends_the_channel(self) -> None:
        packets: list[bytes] = []
        channels = DataChannels(packets.append)
        channel = channels.open(4)
        ends: list[str] = []
        received: list[bytes] = []
        channel.on_close = lambda: ends.append("end")
        channel.on_message = received.append
        self.assertTrue(channels.deliver(protocol.DataFrame(4, b"")))
        self.assertTrue(channel.closed)
        self.assertFalse(channel.send(b"\x03"))
        channel.close()
        self.assertEqual((ends, received, packets), (["end"], [], []))
        # The id is free of the program's channels: a late frame for it has nowhere to go.
        self.assertFalse(channels.deliver(protocol.DataFrame(4, b"\xff")))

    def test_a_channel_the_client_ended_before_the_program_took_it_opens_closed(self) -> None:
        packets: list[bytes] = []
        channels = DataChannels(packets.append)
        self.assertTrue(channels.deliver(protocol.DataFrame(7, b"")))
        ended = channels.open(7)
        self.assertTrue(ended.closed)
        self.assertFalse(ended.send(b"\x03"))
        self.assertFalse(channels.open(8).closed)
        self.assertEqual(packets, [])

    def test_the_program_closing_a_channel_calls_on_close_once_and_a_failing_one_is_logged(
        self,
    ) -> None:
        channel = DataChannels(lambda packet: None).open(1)
        calls: list[int] = []

        def on_close() -> None:
            calls.append(1)
            raise RuntimeError("boom")

        channel.on_close = on_close
        with self.assertLogs("zarn", "ERROR"):
            channel.close()
        channel.close()
        self.assertEqual(calls, [1])

    def test_a_failing_handler_is_logged_and_the_channel_goes_on(self) -> None:
        channel = DataChannels(lambda packet: None).open(1)
        received: list[bytes] = []

        def handler(payload: bytes) -> None:
            received.append(payload)
            raise RuntimeError("boom")

        channel.on_message = handler
        with self.assertLogs("zarn", "ERROR"):
            channel.deliver(b"a")
        channel.deliver(b"b")
        self.assertEqual(received, [b"a", b"b"])


class BridgeChannelTest(unittest.TestCase):
    def test_each_channel_is_a_port_of_its_own_without_header(self) -> None:
        bridge = BridgePorts()
        channel = DataChannels(lambda packet: None, bridge).open(41)
        received: list[bytes] = []
        channel.on_message = received.append
        channel.send(b"\x03")
        bridge.handlers[41](bytearray(b"\xff"))
        self.assertEqual(bridge.sent, [(41, b"\x03")])
        self.assertEqual(received, [b"\xff"])

    def test_an_empty_message_on_the_port_ends_the_channel(self) -> None:
        bridge = BridgePorts()
        channel = DataChannels(lambda packet: None, bridge).open(41)
        bridge.handlers[41](bytearray())
        self.assertTrue(channel.closed)
        self.assertFalse(channel.send(b"\x03"))
        self.assertEqual(bridge.sent, [])


class SessionChannelsTest(unittest.TestCase):
    def test_a_control_opens_the_channel_on_its_sessions_connection(self) -> None:
        harness = Harness()
        harness.register()
        channel = open_data_channel(harness.page, 9)
        self.assertIs(data_channels(harness.session).open(9), channel)
        harness.connection.packets.clear()
        channel.send(b"\x03")
        self.assertEqual(harness.connection.packets, [b"\x01\x09\x00\x00\x00\x03"])

    def test_the_clients_end_of_a_channel_arrives_as_an_empty_frame_without_a_warning(
        self,
    ) -> None:
        harness = Harness()
        harness.register()
        opened = open_data_channel(harness.page, 9)
        with self.assertNoLogs("zarn", "WARNING"):
            harness.session.receive(b"\x01\x09\x00\x00\x00")
            # The end of a channel the program never took is no stray frame either.
            harness.session.receive(b"\x01\x0a\x00\x00\x00")
        self.assertTrue(opened.closed)
        self.assertTrue(open_data_channel(harness.page, 10).closed)


class RawImageStreamTest(unittest.IsolatedAsyncioTestCase):
    async def test_keeps_one_frame_in_flight(self) -> None:
        packets: list[bytes] = []
        channels = DataChannels(packets.append)
        stream = RawImageStream(channels.open(1), timeout=5)
        await stream.send_rgba(1, 1, b"\x01\x02\x03\x04")
        second = asyncio.ensure_future(stream.clear())
        await asyncio.sleep(0.01)
        self.assertFalse(second.done())
        self.assertEqual(len(packets), 1)
        channels.deliver(protocol.DataFrame(1, b"\xff"))
        self.assertTrue(await second)
        self.assertEqual(
            packets,
            [
                b"\x01\x01\x00\x00\x00" + struct.pack("<BII", 4, 1, 1) + b"\x01\x02\x03\x04",
                b"\x01\x01\x00\x00\x00\x03",
            ],
        )

    async def test_goes_on_after_the_timeout_when_no_acknowledgement_comes(self) -> None:
        packets: list[bytes] = []
        stream = RawImageStream(DataChannels(packets.append).open(1), timeout=0.01)
        await stream.send_image(b"png")
        with self.assertLogs("zarn", "WARNING") as logs:
            await stream.send_image(b"png")
        self.assertIn("no acknowledgement within 0.01 s", logs.output[0])
        self.assertEqual(len(packets), 2)

    async def test_refuses_pixels_that_do_not_fill_the_frame(self) -> None:
        stream = RawImageStream(DataChannels(lambda packet: None).open(1))
        for width, height, pixels in ((2, 2, b"\x00" * 15), (0, 1, b""), (1, 1, b"\x00" * 5)):
            with (
                self.subTest(width=width, height=height),
                self.assertRaisesRegex(ValueError, "expected"),
            ):
                await stream.send_rgba(width, height, pixels)

    async def test_a_send_waiting_for_its_acknowledgement_ends_when_the_client_ends_the_channel(
        self,
    ) -> None:
        packets: list[bytes] = []
        channels = DataChannels(packets.append)
        stream = RawImageStream(channels.open(1), timeout=5)
        self.assertTrue(await stream.send_image(b"png"))
        waiting = asyncio.ensure_future(stream.send_image(b"png"))
        await asyncio.sleep(0.01)
        with self.assertNoLogs("zarn", "WARNING"):
            channels.deliver(protocol.DataFrame(1, b""))
            self.assertFalse(await asyncio.wait_for(waiting, 1))
            self.assertFalse(await asyncio.wait_for(stream.clear(), 1))
        self.assertEqual(len(packets), 1)

    async def test_a_stream_on_a_channel_the_client_ended_early_sends_nothing(self) -> None:
        packets: list[bytes] = []
        channels = DataChannels(packets.append)
        channels.deliver(protocol.DataFrame(2, b""))
        stream = RawImageStream(channels.open(2), timeout=5)
        self.assertFalse(await asyncio.wait_for(stream.send_rgba(1, 1, b"\x00" * 4), 1))
        self.assertEqual(packets, [])

    async def test_a_closed_channel_answers_false_and_does_not_block_the_next_frame(self) -> None:
        channel = DataChannels(lambda packet: None).open(1)
        stream = RawImageStream(channel, timeout=5)
        channel.close()
        self.assertFalse(await stream.clear())
        self.assertFalse(await asyncio.wait_for(stream.clear(), 1))


if __name__ == "__main__":
    unittest.main()
