"""Serving the app over WebSocket (RFC 6455), with the standard library only.

The address "http://HOST:PORT/PATH/" is served at the endpoint "/PATH/ws" ("/ws" without a path),
the endpoint the client derives from the same address. Every packet travels as one binary message.
Each connection is one independent session with its own run of `main`, as over TCP.

A handshake must name this machine in its "Host" header as the client reached it: "localhost", a
name under ".localhost", a loopback address or the listening host, with the listening port (port
80 when it names none). Any other Host is refused with 403: a site whose own name was made to point
at this machine (DNS rebinding) sends that name. A handshake without an "Origin" comes from a
program, not a page, and is accepted. One with an "Origin" comes from a page in a browser and is
accepted only from the very origin the server is reached at: "http" or "https" with the host and
port of the Host header. A page of any other site, or of another port of this machine, is refused
with 403, so that no web site the user visits can drive the app.

A client may stay quiet between messages for as long as it likes, but every frame, and every
message of fragments, must be complete within `PACKET_TIMEOUT` of its first byte. A client quiet
for `IDLE_PING_SECONDS` is pinged (browsers answer by themselves), and one that sends nothing back
within as long again is taken for gone: its connection is closed and its session ends.
"""

from __future__ import annotations

import asyncio
import base64
import hashlib
import ipaddress
import logging
import re
import urllib.parse
from dataclasses import dataclass
from typing import AsyncIterator

from . import socket_server
from .server import LoopConnection, Server, run_session
from .session import Main

logger = logging.getLogger("zarn")

#: The largest frame, and the largest message once its fragments are joined.
MAX_MESSAGE_BYTES = 64 * 1024 * 1024
#: How long a client may take to send its handshake.
HANDSHAKE_TIMEOUT = 10.0
#: The largest handshake request accepted.
MAX_HANDSHAKE_BYTES = 16 * 1024
#: Seconds within which a frame, or a message of fragments, must be complete once its first byte
#: has come: the socket server's limit for a packet, for the same reasons.
PACKET_TIMEOUT = socket_server.PACKET_TIMEOUT
#: Seconds after the last frame from a client before it is pinged; a client that sends nothing
#: back within as long again is gone (a dead peer would otherwise hold its session forever).
IDLE_PING_SECONDS = 30.0

_ACCEPT_GUID = b"258EAFA5-E914-47DA-95CA-C5AB0DC85B11"

OP_CONTINUATION = 0x0
OP_TEXT = 0x1
OP_BINARY = 0x2
OP_CLOSE = 0x8
OP_PING = 0x9
OP_PONG = 0xA

CLOSE_NORMAL = 1000
CLOSE_PROTOCOL_ERROR = 1002
CLOSE_POLICY_VIOLATION = 1008
CLOSE_TOO_BIG = 1009

# A host name in a Host header or an origin (lower case by then).
_HOST_NAME = re.compile(r"[a-z0-9_-]+(?:\.[a-z0-9_-]+)*")
_PORT = re.compile(r":[0-9]{1,5}")


@dataclass(frozen=True)
class WebSocketAddress:
    host: str
    port: int
    #: The endpoint's path, "/ws" or "/PATH/ws".
    path: str


def parse_websocket_address(text: str) -> WebSocketAddress:
    """"http://HOST:PORT/" or "http://HOST:PORT/PATH/" (port 0 picks a free one)."""
    url = urllib.parse.urlsplit(text)
    if url.scheme == "https":
        raise ValueError(
            f"server address {text!r}: this server speaks plain WebSocket; "
            "serve it at http:// behind a TLS proxy"
        )
    try:
        port = url.port
    except ValueError:
        port = None
    if url.scheme != "http" or not url.hostname or port is None or url.query or url.fragment:
        raise ValueError(
            f"server address {text!r}: expected http://HOST:PORT/ or http://HOST:PORT/PATH/"
        )
    # One leading and one trailing "/" go, as the client derives the endpoint.
    path = url.path[1:] if url.path.startswith("/") else url.path
    path = path[:-1] if path.endswith("/") else path
    return WebSocketAddress(url.hostname, port, f"/{path}/ws" if path else "/ws")


async def serve_websocket(main: Main, address: str) -> Server:
    """Starts listening at the "http://" `address` and runs `main` for every client that
    connects."""
    parsed = parse_websocket_address(address)
    server: Server

    async def on_connection(reader: asyncio.StreamReader, writer: asyncio.StreamWriter) -> None:
        with server.client(writer):
            await _serve_connection(main, parsed, reader, writer)

    listener = await asyncio.start_server(
        on_connection, parsed.host, parsed.port, limit=MAX_HANDSHAKE_BYTES
    )
    port = listener.sockets[0].getsockname()[1]
    host = f"[{parsed.host}]" if ":" in parsed.host else parsed.host
    base = parsed.path[: -len("ws")]
    server = Server(listener, f"http://{host}:{port}{base}", None)
    return server


class WebSocketError(Exception):
    """A peer broke the protocol; the connection is closed with `code`."""

    def __init__(self, code: int, reason: str) -> None:
        super().__init__(reason)
        self.code = code


def _binary_frame(packet: bytes) -> bytes:
    return encode_frame(OP_BINARY, packet)


def encode_frame(opcode: int, payload: bytes) -> bytes:
    """One whole, unmasked frame, as a server sends it."""
    length = len(payload)
    if length < 126:
        header = bytes([0x80 | opcode, length])
    elif length < 1 << 16:
        header = bytes([0x80 | opcode, 126]) + length.to_bytes(2, "big")
    else:
        header = bytes([0x80 | opcode, 127]) + length.to_bytes(8, "big")
    return header + payload


def accept_key(key: str) -> str:
    """The "Sec-WebSocket-Accept" answer to a handshake's "Sec-WebSocket-Key"."""
    return base64.b64encode(
        hashlib.sha1(key.encode("ascii") + _ACCEPT_GUID).digest()
    ).decode("ascii")


async def _serve_connection(
    main: Main,
    address: WebSocketAddress,
    reader: asyncio.StreamReader,
    writer: asyncio.StreamWriter,
) -> None:
    try:
        try:
            head = await asyncio.wait_for(reader.readuntil(b"\r\n\r\n"), HANDSHAKE_TIMEOUT)
        except (asyncio.IncompleteReadError, asyncio.TimeoutError, ConnectionError):
            return
        except asyncio.LimitOverrunError:
            _refuse(writer, 431, "Request Header Fields Too Large", "The handshake is too large.")
            return
        # The port this connection came to: a host of several addresses may listen at several.
        port = writer.get_extra_info("sockname")[1]
        key = _check_handshake(head, address, port, writer)
        if key is None:
            return
        writer.write(
            b"HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n"
            + f"Sec-WebSocket-Accept: {accept_key(key)}\r\n\r\n".encode("ascii")
        )
        peer = writer.get_extra_info("peername")
        client = f"{peer[0]}:{peer[1]}" if isinstance(peer, tuple) else "a client"
        await run_session(
            main,
            LoopConnection(
                writer, _binary_frame, encode_frame(OP_CLOSE, CLOSE_NORMAL.to_bytes(2, "big"))
            ),
            _messages(reader, writer, client),
            peer,
        )
    finally:
        writer.close()


def _check_handshake(
    head: bytes, address: WebSocketAddress, port: int, writer: asyncio.StreamWriter
) -> str | None:
    """The client's key when the request is a WebSocket handshake for this endpoint; else refuses
    it."""
    try:
        request_line, *header_lines = head.decode("latin-1").split("\r\n")
        method, target, version = request_line.split(" ")
    except ValueError:
        _refuse(writer, 400, "Bad Request", "Expected an HTTP request.")
        return None
    headers: dict[str, str] = {}
    for line in header_lines:
        if not line:
            continue
        name, colon, value = line.partition(":")
        if not colon:
            _refuse(writer, 400, "Bad Request", f"Expected a header line, got {line!r}.")
            return None
        name = name.strip().lower()
        # Repeated headers join with commas, as HTTP defines.
        headers[name] = f"{headers[name]}, {value.strip()}" if name in headers else value.strip()
    if urllib.parse.urlsplit(target).path != address.path:
        _refuse(
            writer,
            404,
            "Not Found",
            f"This server serves a Zarn app over WebSocket at {address.path} only.",
        )
        return None
    upgrade = {token.strip().lower() for token in headers.get("upgrade", "").split(",")}
    connection = {token.strip().lower() for token in headers.get("connection", "").split(",")}
    if (
        method != "GET"
        or version != "HTTP/1.1"
        or "websocket" not in upgrade
        or "upgrade" not in connection
    ):
        _refuse(
            writer,
            400,
            "Bad Request",
            "This address serves a Zarn app over WebSocket: "
            f"connect a WebSocket client to {address.path}.",
        )
        return None
    if headers.get("sec-websocket-version") != "13":
        _refuse(
            writer,
            426,
            "Upgrade Required",
            "Expected WebSocket version 13.",
            b"Sec-WebSocket-Version: 13\r\n",
        )
        return None
    key = headers.get("sec-websocket-key", "")
    try:
        valid_key = len(base64.b64decode(key, validate=True)) == 16
    except ValueError:
        valid_key = False
    if not valid_key:
        _refuse(
            writer,
            400,
            "Bad Request",
            f"Expected a Sec-WebSocket-Key of 16 bytes in base64, got {key!r}.",
        )
        return None
    host = headers.get("host")
    reached = _host_and_port(host, 80) if host is not None else None
    if reached is None or not _is_own_host(reached, address.host, port):
        logger.warning(
            "Refusing a WebSocket client for the host %s: this server is reached as localhost, a "
            "loopback address or %s, at port %d",
            repr(host) if host is not None else "(no Host header)",
            address.host,
            port,
        )
        _refuse(
            writer,
            403,
            "Forbidden",
            f"This app is not served at {host}." if host else "Expected a Host header.",
        )
        return None
    origin = headers.get("origin")
    if origin is not None and _origin_host_and_port(origin) != reached:
        logger.warning(
            "Refusing a WebSocket client from %r: only pages of the origin this server is "
            "reached at (%s) may connect",
            origin,
            host,
        )
        _refuse(writer, 403, "Forbidden", f"Pages from {origin} may not connect to this app.")
        return None
    return key


def _host_and_port(text: str, default_port: int) -> tuple[str, int] | None:
    """The host and port of "HOST" or "HOST:PORT" (`default_port` when it names none), with the
    host in lower case and an IPv6 address in its usual form, without brackets; None for anything
    else (a path, user info, an IPv6 address without brackets ...)."""
    if text.startswith("["):
        inside, bracket, port = text[1:].partition("]")
        if not bracket:
            return None
        try:
            host = str(ipaddress.IPv6Address(inside))
        except ValueError:
            return None
    else:
        name, colon, number = text.partition(":")
        host, port = name.lower(), colon + number
        if not _HOST_NAME.fullmatch(host):
            return None
    if not port:
        return host, default_port
    if not _PORT.fullmatch(port) or int(port[1:]) > 0xFFFF:
        return None
    return host, int(port[1:])


def _origin_host_and_port(origin: str) -> tuple[str, int] | None:
    """The host and port of an "http" or "https" origin; None for any other ("null" ...)."""
    scheme, separator, authority = origin.partition("://")
    default_port = {"http": 80, "https": 443}.get(scheme.lower())
    if not separator or default_port is None:
        return None
    return _host_and_port(authority, default_port)


def _is_own_host(reached: tuple[str, int], listening_host: str, port: int) -> bool:
    """Whether a client that reached this server as `reached` named it as this machine:
    localhost, a loopback address or the listening host, at the listening `port`. Listening at
    every address ("0.0.0.0" or "::"), any IP address names it: an address, unlike a name, cannot
    be made to point elsewhere."""
    host, reached_port = reached
    if reached_port != port:
        return False
    if host == "localhost" or host.endswith(".localhost"):
        return True
    try:
        address = ipaddress.ip_address(host)
    except ValueError:
        return host == listening_host.lower()
    if address.is_loopback:
        return True
    try:
        listening = ipaddress.ip_address(listening_host)
    except ValueError:
        return False
    return listening.is_unspecified or address == listening


def _refuse(
    writer: asyncio.StreamWriter,
    status: int,
    reason: str,
    text: str,
    extra_headers: bytes = b"",
) -> None:
    body = f"{text}\n".encode("utf-8")
    writer.write(
        f"HTTP/1.1 {status} {reason}\r\n"
        "Content-Type: text/plain; charset=utf-8\r\n".encode("ascii")
        + f"Content-Length: {len(body)}\r\nConnection: close\r\n".encode("ascii")
        + extra_headers
        + b"\r\n"
        + body
    )


async def _messages(
    reader: asyncio.StreamReader, writer: asyncio.StreamWriter, client: str
) -> AsyncIterator[bytes]:
    """The binary messages of the connection, fragments joined; answers pings and the closing
    handshake, and ends when the client is gone."""
    parts: list[bytes] = []
    size = 0
    fragmented_opcode: int | None = None
    loop = asyncio.get_running_loop()
    start = b""
    deadline = 0.0
    try:
        while True:
            if fragmented_opcode is None:
                start = await _frame_start(reader, writer, client)
                if not start:
                    return
                # This frame, and the message it may begin, must be whole by then.
                deadline = loop.time() + PACKET_TIMEOUT
            try:
                async with asyncio.timeout_at(deadline):
                    if fragmented_opcode is not None:
                        start = await reader.readexactly(1)
                    fin, opcode, payload = await _read_frame(start[0], reader)
            except TimeoutError:
                raise WebSocketError(
                    CLOSE_POLICY_VIOLATION,
                    f"a {'frame' if fragmented_opcode is None else 'message'} that was not "
                    f"complete {PACKET_TIMEOUT} s after it began",
                ) from None
            if opcode >= OP_CLOSE:
                if opcode == OP_CLOSE:
                    if len(payload) == 1:
                        raise WebSocketError(
                            CLOSE_PROTOCOL_ERROR, "a close frame with a 1-byte payload"
                        )
                    # The closing handshake: the same code back, then the end.
                    writer.write(encode_frame(OP_CLOSE, payload[:2]))
                    return
                if opcode == OP_PING:
                    writer.write(encode_frame(OP_PONG, payload))
                elif opcode != OP_PONG:
                    raise WebSocketError(CLOSE_PROTOCOL_ERROR, f"unknown control opcode {opcode}")
                continue
            if opcode == OP_CONTINUATION:
                if fragmented_opcode is None:
                    raise WebSocketError(
                        CLOSE_PROTOCOL_ERROR, "a continuation frame without a message to continue"
                    )
            elif opcode in (OP_TEXT, OP_BINARY):
                if fragmented_opcode is not None:
                    raise WebSocketError(
                        CLOSE_PROTOCOL_ERROR, "a new message before the last one ended"
                    )
                fragmented_opcode = opcode
            else:
                raise WebSocketError(CLOSE_PROTOCOL_ERROR, f"unknown data opcode {opcode}")
            size += len(payload)
            if size > MAX_MESSAGE_BYTES:
                raise WebSocketError(
                    CLOSE_TOO_BIG, f"a message of more than {MAX_MESSAGE_BYTES} bytes"
                )
            parts.append(payload)
            if not fin:
                continue
            message = b"".join(parts)
            kind = fragmented_opcode
            parts, size, fragmented_opcode = [], 0, None
            if kind == OP_BINARY:
                yield message
            else:
                logger.warning(
                    "Dropping a text message from the client: packets travel as binary messages"
                )
    except WebSocketError as error:
        logger.warning("Closing the WebSocket connection of %s: the client sent %s", client, error)
        writer.write(encode_frame(OP_CLOSE, error.code.to_bytes(2, "big")))


async def _frame_start(
    reader: asyncio.StreamReader, writer: asyncio.StreamWriter, client: str
) -> bytes:
    """The first byte of the client's next frame; b"" when the connection has ended or the client
    is gone (it answered no ping)."""
    try:
        async with asyncio.timeout(IDLE_PING_SECONDS):
            return await reader.read(1)
    except TimeoutError:
        pass
    # Quiet for a while, which a session may well be: a client that is still there answers.
    writer.write(encode_frame(OP_PING, b""))
    try:
        async with asyncio.timeout(IDLE_PING_SECONDS):
            return await reader.read(1)
    except TimeoutError:
        logger.warning(
            "Closing the WebSocket connection of %s: it sent nothing %s s after a ping, the "
            "client is gone",
            client,
            IDLE_PING_SECONDS,
        )
        return b""


async def _read_frame(first: int, reader: asyncio.StreamReader) -> tuple[bool, int, bytes]:
    """The rest of the frame from the client that began with the byte `first`: FIN, opcode and
    the unmasked payload."""
    second = (await reader.readexactly(1))[0]
    if first & 0x70:
        raise WebSocketError(
            CLOSE_PROTOCOL_ERROR, "a frame with reserved bits set (no extension was agreed)"
        )
    fin = bool(first & 0x80)
    opcode = first & 0x0F
    if not second & 0x80:
        raise WebSocketError(
            CLOSE_PROTOCOL_ERROR, "an unmasked frame (a client must mask every frame)"
        )
    length = second & 0x7F
    if opcode >= OP_CLOSE and (not fin or length > 125):
        raise WebSocketError(CLOSE_PROTOCOL_ERROR, "a fragmented or long control frame")
    if length == 126:
        length = int.from_bytes(await reader.readexactly(2), "big")
    elif length == 127:
        length = int.from_bytes(await reader.readexactly(8), "big")
    if length > MAX_MESSAGE_BYTES:
        raise WebSocketError(
            CLOSE_TOO_BIG, f"a frame of {length} bytes, more than {MAX_MESSAGE_BYTES}"
        )
    mask = await reader.readexactly(4)
    payload = await reader.readexactly(length)
    return fin, opcode, unmask(payload, mask)


def unmask(payload: bytes, mask: bytes) -> bytes:
    """XORs the payload with the repeated 4-byte mask (one big-integer operation, not a loop)."""
    if not payload:
        return payload
    length = len(payload)
    key = (mask * (length // 4 + 1))[:length]
    return (int.from_bytes(payload, "big") ^ int.from_bytes(key, "big")).to_bytes(length, "big")
