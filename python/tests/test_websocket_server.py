"""The WebSocket server over real TCP, talking to a client that writes the frames byte by byte."""

from __future__ import annotations

import asyncio
import base64
import ipaddress
import logging
import os
import socket
import unittest

from tests.client_model import ClientModel
from tests.client_packets import click_packet, message_packet, read_message, register_packet

import zarn
from zarn.protocol import MessageAction
from zarn.websocket_server import (
    MAX_MESSAGE_BYTES,
    WebSocketAddress,
    _host_and_port,
    _is_own_host,
    _origin_host_and_port,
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

    def __init__(
        self, reader: asyncio.StreamReader, writer: asyncio.StreamWriter, host: str
    ) -> None:
        self.reader = reader
        self.writer = writer
        #: The "Host" of the handshake: the server as the client reached it.
        self.host = host
        self.model = ClientModel()

    @classmethod
    async def connect(cls, server: zarn.Server) -> RawClient:
        address = parse_websocket_address(server.address)
        host = f"[{address.host}]" if ":" in address.host else address.host
        return cls(
            *await asyncio.open_connection(address.host, address.port), f"{host}:{address.port}"
        )

    def handshake(self, path: str = "/ws", **headers: str) -> None:
        """Sends the handshake; a header given as "" is left out."""
        fields = {
            "Host": self.host,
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

    async def test_host_and_origin(self) -> None:
        # The server listens at 127.0.0.1:PORT; OTHER is another port of this machine.
        port = parse_websocket_address(self.server.address).port
        other = port + 1 if port < 0xFFFF else port - 1
        accepted = [
            ("a program: no Origin", f"127.0.0.1:{port}", ""),
            ("a program reaching localhost", f"LocalHost:{port}", ""),
            ("a program reaching a name under .localhost", f"app.localhost:{port}", ""),
            ("a program reaching another loopback address", f"127.1.2.3:{port}", ""),
            ("a program reaching the IPv6 loopback", f"[::1]:{port}", ""),
            ("the page of the server's origin", f"127.0.0.1:{port}", f"http://127.0.0.1:{port}"),
            ("that page over https", f"127.0.0.1:{port}", f"https://127.0.0.1:{port}"),
            ("host names in any case", f"LOCALHOST:{port}", f"http://localhost:{port}"),
            ("an IPv6 origin", f"[::1]:{port}", f"http://[0:0::1]:{port}"),
            ("a name under .localhost", f"app.localhost:{port}", f"http://App.Localhost:{port}"),
        ]
        for name, host, origin in accepted:
            with self.subTest(name, host=host, origin=origin):
                client = await self.client()
                client.handshake(Host=host, Origin=origin)
                head = await client.response_head()
                self.assertTrue(head.startswith("HTTP/1.1 101 "), head)

        # The Host names this server: the log names the origin refused.
        refused_origins = [
            ("another port of localhost", f"localhost:{port}", f"http://localhost:{other}"),
            ("the default port", f"localhost:{port}", "http://localhost"),
            ("the default port of https", f"localhost:{port}", "https://localhost"),
            ("another loopback name", f"127.0.0.1:{port}", f"http://localhost:{port}"),
            ("another site", f"127.0.0.1:{port}", "https://example.com"),
            ("an opaque origin", f"127.0.0.1:{port}", "null"),
            ("another scheme", f"127.0.0.1:{port}", f"ws://127.0.0.1:{port}"),
            ("an origin with a path", f"127.0.0.1:{port}", f"http://127.0.0.1:{port}/"),
            ("user info", f"127.0.0.1:{port}", f"http://x@127.0.0.1:{port}"),
            ("two origins", f"127.0.0.1:{port}", f"http://127.0.0.1:{port}, http://a.example"),
            ("garbage", f"127.0.0.1:{port}", "http://[::1"),
        ]
        # The Host names something else: the log names that Host, whatever the origin.
        refused_hosts = [
            # DNS rebinding: a site's name made to point here, with its own page's origin.
            ("a rebound name", f"evil.example:{port}", f"http://evil.example:{port}"),
            ("a rebound name, no Origin", f"evil.example:{port}", ""),
            ("another address of this machine", f"10.1.2.3:{port}", ""),
            ("no port (so port 80)", "127.0.0.1", ""),
            ("another port", f"localhost:{other}", f"http://localhost:{other}"),
            ("IPv6 without brackets", f"::1:{port}", ""),
            ("a path", f"127.0.0.1:{port}/ws", ""),
            ("a port out of range", "127.0.0.1:65536", ""),
            ("no Host", "", f"http://127.0.0.1:{port}"),
        ]
        cases = [(*case, case[2]) for case in refused_origins]
        cases += [(*case, case[1]) for case in refused_hosts]
        for name, host, origin, named in cases:
            with self.subTest(name, host=host, origin=origin):
                client = await self.client()
                with self.assertLogs("zarn", logging.WARNING) as logs:
                    client.handshake(Host=host, Origin=origin)
                    head = await client.response_head()
                self.assertTrue(head.startswith("HTTP/1.1 403 Forbidden\r\n"), head)
                self.assertEqual(len(logs.output), 1, logs.output)
                self.assertIn(repr(named) if named else "(no Host header)", logs.output[0])
                body = await asyncio.wait_for(client.reader.read(), TIMEOUT)
                self.assertTrue(body.endswith(b".\n"), body)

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
    async def asyncSetUp(self) -> None:
        logger = logging.getLogger("zarn")
        previous = logger.level
        logger.setLevel(logging.ERROR)
        self.addCleanup(logger.setLevel, previous)

    async def test_the_listening_host_names_this_machine(self) -> None:
        # A name of this machine other than "localhost": its host name, when that names only
        # loopback addresses (so that listening there opens nothing to the network).
        name = socket.gethostname().lower()
        try:
            infos = socket.getaddrinfo(name, 0, type=socket.SOCK_STREAM)
        except OSError:
            infos = []
        addresses = {ipaddress.ip_address(info[4][0].partition("%")[0]) for info in infos}
        if (
            not addresses
            or not all(address.is_loopback for address in addresses)
            or name == "localhost"
            or name.endswith(".localhost")
        ):
            self.skipTest(f"the host name {name!r} is no other name of a loopback address here")
        async with await zarn.serve(app, f"http://{name}:0/apps/demo/") as server:
            port = parse_websocket_address(server.address).port
            cases = [
                (f"{name}:{port}", f"http://{name.upper()}:{port}", "101"),
                (f"{name.upper()}:{port}", "", "101"),
                (f"localhost:{port}", f"http://localhost:{port}", "101"),
                (f"{name}:{port}", f"http://localhost:{port}", "403"),
                (f"{name}.example:{port}", "", "403"),
            ]
            for host, origin, status in cases:
                with self.subTest(host=host, origin=origin):
                    client = await RawClient.connect(server)
                    self.addAsyncCleanup(client.close)
                    client.handshake("/apps/demo/ws", Host=host, Origin=origin)
                    head = await client.response_head()
                    self.assertTrue(head.startswith(f"HTTP/1.1 {status} "), head)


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

    def test_default_ports_of_origins_and_hosts(self) -> None:
        # A server at port 80 or 443 is reached with no port named: the same origin either way.
        # (The server tests listen at a free port, so this is checked here.)
        same = [
            ("http://localhost", "localhost"),
            ("http://localhost:80", "localhost"),
            ("http://localhost", "localhost:80"),
            ("HTTP://LocalHost", "localhost"),
            ("https://localhost", "localhost:443"),
            ("https://[::1]", "[0::1]:443"),
        ]
        for origin, host in same:
            with self.subTest(origin=origin, host=host):
                self.assertEqual(_origin_host_and_port(origin), _host_and_port(host, 80))
        self.assertNotEqual(
            _origin_host_and_port("https://localhost"), _host_and_port("localhost", 80)
        )

    def test_hosts_that_name_a_server_listening_at_every_address(self) -> None:
        # Reached over the network, the client names the machine by one of its addresses; a name
        # could be made to point here, so only loopback names pass.
        for listening in ("0.0.0.0", "::"):
            for host, own in [
                (("192.0.2.7", 8551), True),
                (("2001:db8::1", 8551), True),
                (("localhost", 8551), True),
                (("192.0.2.7", 8552), False),
                (("evil.example", 8551), False),
            ]:
                with self.subTest(listening=listening, host=host):
                    self.assertEqual(_is_own_host(host, listening, 8551), own)
        self.assertFalse(_is_own_host(("192.0.2.7", 8551), "127.0.0.1", 8551))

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
