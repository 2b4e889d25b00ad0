"""The WebSocket server over real TCP, talking to a client that writes the frames byte by byte."""

from __future__ import annotations

import asyncio
import base64
import logging
import os
import unittest

from tests.client_model import ClientModel
from tests.client_packets import click_packet, message_packet, read_message, register_packet

import zarn
from zarn.protocol import MessageAction
from zarn.websocket_server import (
    MAX_MESSAGE_BYTES,
    WebSocketAddress,
    accept_key,
    parse_websocket_address,
    unmask,
)

TIMEOUT = 10
KEY = "dGhlIHNhbXBsZSBub25jZQ=="  # the sample key of RFC 6455, section 1.3


def app(page: zarn.Page) -> None:
    """Text 7 and the button 8 that counts in it."""
    count = zarn.Text(value="0")

    def add(e: zarn.ControlEvent) -> None:
        count.value = str(int(count.value) + 1)
        page.update()

    page.add(count, zarn.Button(on_click=add))


def frame(
    opcode: int,
    payload: bytes,
    fin: bool = True,
    mask: bytes | None = b"\x37\xfa\x21\x3d",
    rsv: int = 0,
) -> bytes:
    """A client frame: masked unless `mask` is None."""
    first = (0x80 if fin else 0) | rsv | opcode
    length = len(payload)
    mask_bit = 0x80 if mask is not None else 0
    if length < 126:
        header = bytes([first, mask_bit | length])
    elif length < 1 << 16:
        header = bytes([first, mask_bit | 126]) + length.to_bytes(2, "big")
    else:
        header = bytes([first, mask_bit | 127]) + length.to_bytes(8, "big")
    if mask is None:
        return header + payload
    return header + mask + unmask(payload, mask)


class RawClient:
    """A WebSocket client written out by hand: the handshake and frames as bytes."""

    def __init__(self, reader: asyncio.StreamReader, writer: asyncio.StreamWriter) -> None:
        self.reader = reader
        self.writer = writer
        self.model = ClientModel()

    @classmethod
    async def connect(cls, server: zarn.Server) -> RawClient:
        address = parse_websocket_address(server.address)
        return cls(*await asyncio.open_connection(address.host, address.port))

    def handshake(self, path: str = "/ws", **headers: str) -> None:
        fields = {
            "Host": "127.0.0.1",
            "Upgrade": "websocket",
            "Connection": "Upgrade",
            "Sec-WebSocket-Key": KEY,
            "Sec-WebSocket-Version": "13",
        }
        fields.update({name.replace("_", "-"): value for name, value in headers.items()})
        lines = [
            f"GET {path} HTTP/1.1",
            *(f"{name}: {value}" for name, value in fields.items() if value),
        ]
        self.writer.write(("\r\n".join(lines) + "\r\n\r\n").encode("latin-1"))

    async def response_head(self) -> str:
        return (
            await asyncio.wait_for(self.reader.readuntil(b"\r\n\r\n"), TIMEOUT)
        ).decode("latin-1")

    async def open(self) -> None:
        self.handshake()
        head = await self.response_head()
        assert head.startswith("HTTP/1.1 101 "), head

    async def read_frame(self) -> tuple[int, bytes]:
        """The next frame from the server: its opcode and payload (servers do not mask)."""
        first, second = await asyncio.wait_for(self.reader.readexactly(2), TIMEOUT)
        assert first & 0x80, "the server sends whole frames"
        assert not second & 0x80, "the server does not mask"
        length = second & 0x7F
        if length == 126:
            length = int.from_bytes(await self.reader.readexactly(2), "big")
        elif length == 127:
            length = int.from_bytes(await self.reader.readexactly(8), "big")
        return first & 0x0F, await asyncio.wait_for(self.reader.readexactly(length), TIMEOUT)

    async def expect(self, action: MessageAction) -> dict[str, object]:
        opcode, packet = await self.read_frame()
        assert opcode == 0x2, f"expected a binary frame, got opcode {opcode}"
        return read_message(packet, action, self.model)

    async def expect_count(self, value: str) -> None:
        """The next message is a patch after which the counter (Text 7) shows `value`."""
        await self.expect(MessageAction.PATCH_CONTROL)
        assert self.model.index[7].properties.get("value") == value, (
            self.model.tree(self.model.page)
        )

    async def expect_close(self, code: int) -> None:
        opcode, payload = await self.read_frame()
        assert (opcode, int.from_bytes(payload[:2], "big")) == (0x8, code), (opcode, payload)
        rest = await asyncio.wait_for(self.reader.read(), TIMEOUT)
        assert rest == b"", "the server ends the connection after the close frame"

    async def start_session(self) -> None:
        await self.open()
        self.writer.write(frame(0x2, register_packet()))
        await self.expect(MessageAction.REGISTER_CLIENT)
        await self.expect(MessageAction.PATCH_CONTROL)

    async def close(self) -> None:
        self.writer.close()
        await self.writer.wait_closed()


class WebSocketServerTest(unittest.IsolatedAsyncioTestCase):
    async def asyncSetUp(self) -> None:
        self.server = await zarn.serve(app, "http://127.0.0.1:0/")
        self.addAsyncCleanup(self.server.close)
        self.clients: list[RawClient] = []
        # Refusals and protocol errors are logged as warnings; keep them out of the test output.
        logger = logging.getLogger("zarn")
        previous = logger.level
        logger.setLevel(logging.ERROR)
        self.addCleanup(logger.setLevel, previous)

    async def client(self) -> RawClient:
        client = await RawClient.connect(self.server)
        self.clients.append(client)
        self.addAsyncCleanup(client.close)
        return client

    async def test_address(self) -> None:
        self.assertRegex(self.server.address, r"^http://127\.0\.0\.1:[1-9]\d*/$")

    async def test_handshake_bytes(self) -> None:
        client = await self.client()
        client.handshake()
        head = await client.response_head()
        self.assertEqual(
            head,
            "HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n"
            "Sec-WebSocket-Accept: s3pPLMBiTxaQ9kYGzzhZRbK+xOo=\r\n\r\n",
        )

    async def test_masked_binary_frames_carry_a_session(self) -> None:
        client = await self.client()
        await client.open()
        client.writer.write(frame(0x2, register_packet()))
        answer = await client.expect(MessageAction.REGISTER_CLIENT)
        self.assertIsNone(answer["error"])
        added = await client.expect(MessageAction.PATCH_CONTROL)
        self.assertEqual(added["patch"][1][3]["_i"], 7)  # type: ignore[index]
        client.writer.write(frame(0x2, click_packet(8)))
        await client.expect_count("1")

    async def test_fragmented_message_with_a_ping_between_the_fragments(self) -> None:
        client = await self.client()
        await client.open()
        packet = register_packet()
        third = len(packet) // 3
        client.writer.write(frame(0x2, packet[:third], fin=False))
        client.writer.write(frame(0x9, b"are you there"))
        client.writer.write(
            frame(0x0, packet[third:2*third], fin=False, mask=b"\x01\x02\x03\x04")
        )
        client.writer.write(frame(0x0, packet[2*third:], fin=True))
        self.assertEqual(await client.read_frame(), (0xA, b"are you there"))
        await client.expect(MessageAction.REGISTER_CLIENT)

    async def test_long_payload_lengths(self) -> None:
        # 16-bit and 64-bit lengths: an update with a long text, then a click that must still
        # parse.
        client = await self.client()
        await client.start_session()
        for size in (300, 70_000):
            body = {"id": 7, "props": {"tooltip": "x" * size}}
            client.writer.write(frame(0x2, message_packet(MessageAction.UPDATE_CONTROL, body)))
        client.writer.write(frame(0x2, click_packet(8)))
        await client.expect_count("1")

    async def test_text_messages_are_dropped_and_the_session_goes_on(self) -> None:
        client = await self.client()
        await client.start_session()
        client.writer.write(frame(0x1, b"hello"))
        client.writer.write(frame(0x2, click_packet(8)))
        await client.expect_count("1")

    async def test_closing_handshake(self) -> None:
        client = await self.client()
        await client.start_session()
        client.writer.write(frame(0x8, (1000).to_bytes(2, "big") + b"bye"))
        await client.expect_close(1000)

    async def test_protocol_errors_close_the_connection(self) -> None:
        cases = [
            ("an unmasked frame", frame(0x2, b"\x00", mask=None), 1002),
            ("reserved bits", frame(0x2, b"\x00", rsv=0x40), 1002),
            ("a continuation without a message", frame(0x0, b"\x00"), 1002),
            (
                "a new message inside a fragmented one",
                frame(0x2, b"\x00", fin=False) + frame(0x2, b"\x00"),
                1002,
            ),
            ("a fragmented ping", frame(0x9, b"", fin=False), 1002),
            ("an unknown opcode", frame(0x3, b""), 1002),
            ("a close frame with one byte", frame(0x8, b"\x03"), 1002),
            # Refused from the header alone: nothing of the payload is read or held.
            (
                "a frame over the limit",
                bytes([0x82, 0xFF]) + (MAX_MESSAGE_BYTES + 1).to_bytes(8, "big") + b"mask",
                1009,
            ),
        ]
        for name, data, code in cases:
            with self.subTest(name):
                client = await self.client()
                await client.open()
                client.writer.write(data)
                await client.expect_close(code)

    async def test_fragments_over_the_limit_together(self) -> None:
        client = await self.client()
        await client.open()
        half = b"\x00" * (MAX_MESSAGE_BYTES // 2 + 1)
        client.writer.write(frame(0x2, half, fin=False))
        client.writer.write(frame(0x0, half, fin=True))
        await client.expect_close(1009)

    async def test_refused_handshakes(self) -> None:
        cases: list[tuple[str, str, dict[str, str], str]] = [
            (
                "a page of another site",
                "/ws",
                {"Origin": "https://example.com"},
                "HTTP/1.1 403 Forbidden",
            ),
            (
                "a site that resolves to this machine",
                "/ws",
                {"Origin": "http://rebound.example:8550"},
                "HTTP/1.1 403 Forbidden",
            ),
            ("an opaque origin", "/ws", {"Origin": "null"}, "HTTP/1.1 403 Forbidden"),
            (
                "a plain HTTP request",
                "/ws",
                {"Upgrade": "", "Connection": "close"},
                "HTTP/1.1 400 Bad Request",
            ),
            ("another path", "/", {}, "HTTP/1.1 404 Not Found"),
            (
                "another protocol version",
                "/ws",
                {"Sec_WebSocket_Version": "8"},
                "HTTP/1.1 426 Upgrade Required",
            ),
            (
                "a key that is no base64 of 16 bytes",
                "/ws",
                {"Sec_WebSocket_Key": "c2hvcnQ="},
                "HTTP/1.1 400 Bad Request",
            ),
            ("no key", "/ws", {"Sec_WebSocket_Key": ""}, "HTTP/1.1 400 Bad Request"),
        ]
        for name, path, headers, status in cases:
            with self.subTest(name):
                client = await self.client()
                client.handshake(path, **headers)
                head = await client.response_head()
                self.assertTrue(head.startswith(status + "\r\n"), head)
                self.assertIn("Connection: close", head)
                if status.endswith("426 Upgrade Required"):
                    self.assertIn("Sec-WebSocket-Version: 13", head)
                # The body follows, then the server ends the connection.
                body = await asyncio.wait_for(client.reader.read(), TIMEOUT)
                self.assertTrue(body.endswith(b"\n"), body)

    async def test_a_plain_get_from_a_browser_tab(self) -> None:
        client = await self.client()
        client.writer.write(b"GET /ws HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: text/html\r\n\r\n")
        head = await client.response_head()
        self.assertTrue(head.startswith("HTTP/1.1 400 Bad Request\r\n"), head)
        body = await asyncio.wait_for(client.reader.read(), TIMEOUT)
        self.assertIn(b"connect a WebSocket client to /ws", body)

    async def test_pages_of_this_machine_may_connect(self) -> None:
        for origin in [
            "http://127.0.0.1:8550",
            "http://localhost:8550",
            "http://app.localhost",
            "http://[::1]:8550",
            "http://127.1.2.3",
        ]:
            with self.subTest(origin):
                client = await self.client()
                client.handshake(Origin=origin)
                self.assertTrue((await client.response_head()).startswith("HTTP/1.1 101 "))

    async def test_each_connection_has_a_session_of_its_own(self) -> None:
        first = await self.client()
        second = await self.client()
        await first.start_session()
        await second.start_session()
        first.writer.write(frame(0x2, click_packet(8)))
        await first.expect_count("1")
        first.writer.write(frame(0x2, click_packet(8)))
        await first.expect_count("2")
        second.writer.write(frame(0x2, click_packet(8)))
        await second.expect_count("1")


class ListeningHostTest(unittest.IsolatedAsyncioTestCase):
    async def test_pages_of_the_listening_host_may_connect(self) -> None:
        async with await zarn.serve(app, "http://localhost:0/apps/demo/") as server:
            self.assertRegex(server.address, r"^http://localhost:\d+/apps/demo/$")
            address = parse_websocket_address(server.address)
            reader, writer = await asyncio.open_connection(address.host, address.port)
            client = RawClient(reader, writer)
            client.handshake("/apps/demo/ws", Origin=f"http://localhost:{address.port}")
            self.assertTrue((await client.response_head()).startswith("HTTP/1.1 101 "))
            await client.close()


class AddressTest(unittest.TestCase):
    def test_addresses(self) -> None:
        good = [
            ("http://127.0.0.1:8550/", WebSocketAddress("127.0.0.1", 8550, "/ws")),
            ("http://127.0.0.1:8550", WebSocketAddress("127.0.0.1", 8550, "/ws")),
            ("http://localhost:0/apps/demo/", WebSocketAddress("localhost", 0, "/apps/demo/ws")),
            ("http://[::1]:9000/x", WebSocketAddress("::1", 9000, "/x/ws")),
        ]
        for text, expected in good:
            with self.subTest(text):
                self.assertEqual(parse_websocket_address(text), expected)
        bad = [
            ("http://127.0.0.1/", "expected http://HOST:PORT/"),
            ("http://:8550/", "expected http://HOST:PORT/"),
            ("http://h:1/?q=1", "expected http://HOST:PORT/"),
            ("https://h:1/", "behind a TLS proxy"),
        ]
        for text, message in bad:
            with self.subTest(text):
                self.assertRaisesRegex(ValueError, message, parse_websocket_address, text)

    def test_accept_key_and_unmask(self) -> None:
        self.assertEqual(accept_key(KEY), "s3pPLMBiTxaQ9kYGzzhZRbK+xOo=")
        # RFC 6455, section 5.7: "Hello" masked with 37 fa 21 3d.
        self.assertEqual(unmask(bytes.fromhex("7f9f4d5158"), bytes.fromhex("37fa213d")), b"Hello")
        payload = os.urandom(1001)
        self.assertEqual(
            unmask(unmask(payload, b"\x01\x02\x03\x04"), b"\x01\x02\x03\x04"), payload
        )
        self.assertEqual(base64.b64decode(KEY), b"the sample nonce")


if __name__ == "__main__":
    unittest.main()
