"""Serving the app over TCP or a Unix-domain socket (development and tests, CPython).

Every packet on the stream is preceded by its length as 4 bytes little-endian. Each connection is
one independent session with its own run of `main`. "http://" addresses are served over WebSocket
(`websocket_server`), with the same sessions; what both servers share is in `server`.
"""

from __future__ import annotations

import asyncio
import logging
import os
import socket
import stat
import urllib.parse
from dataclasses import dataclass
from typing import AsyncIterator

from .server import LoopConnection, Server, remove_socket_file, run_session
from .session import Main

logger = logging.getLogger("zarn")

#: The largest packet taken from a client, the same limit as the client's own for what it takes:
#: a longer length prefix closes the connection before any of the packet is read, so that no
#: prefix makes the server hold memory for a packet no client would send.
MAX_PACKET_BYTES = 64 * 1024 * 1024
#: Seconds within which a packet must be complete once its first byte has come. A client may
#: stay quiet between packets for as long as it likes (a session can idle for hours), but one
#: that stalls or trickles inside a packet would hold its connection forever; a minute carries
#: the largest packet at about 1 MiB/s.
PACKET_TIMEOUT = 60.0


@dataclass(frozen=True)
class TcpAddress:
    host: str
    port: int


@dataclass(frozen=True)
class UnixAddress:
    path: str


def parse_address(text: str) -> TcpAddress | UnixAddress:
    """"tcp://HOST:PORT" (port 0 picks a free one), or else the path of a Unix-domain socket."""
    if text.startswith("tcp://"):
        url = urllib.parse.urlsplit(text)
        try:
            port = url.port
        except ValueError:
            port = None
        if (
            not url.hostname
            or port is None
            or url.path not in ("", "/")
            or url.query
            or url.fragment
        ):
            raise ValueError(f"server address {text!r}: expected tcp://HOST:PORT")
        return TcpAddress(url.hostname, port)
    if "://" in text or not text:
        raise ValueError(
            f"server address {text!r}: expected tcp://HOST:PORT or a Unix-domain socket path"
        )
    return UnixAddress(text)


async def serve(main: Main, address: str) -> Server:
    """Starts listening at `address` and runs `main` for every client that connects.

    `address` is "tcp://HOST:PORT", the path of a Unix-domain socket, or "http://HOST:PORT/" for
    WebSocket.
    """
    if address.startswith(("http://", "https://")):
        # Loaded on first use: the app inside the packaged app imports this module but never
        # serves WebSocket, and its start should not pay for that code.
        from .websocket_server import serve_websocket

        return await serve_websocket(main, address)
    parsed = parse_address(address)
    server: Server

    async def on_connection(reader: asyncio.StreamReader, writer: asyncio.StreamWriter) -> None:
        with server.client(writer):
            await _serve_connection(main, reader, writer)

    if isinstance(parsed, TcpAddress):
        listener = await asyncio.start_server(on_connection, parsed.host, parsed.port)
        port = listener.sockets[0].getsockname()[1]
        host = f"[{parsed.host}]" if ":" in parsed.host else parsed.host
        server = Server(listener, f"tcp://{host}:{port}", None)
    else:
        _free_socket_path(parsed.path)
        listener = await asyncio.start_unix_server(on_connection, parsed.path)
        server = Server(listener, parsed.path, parsed.path)
    return server


def _length_prefixed(packet: bytes) -> bytes:
    return len(packet).to_bytes(4, "little") + packet


async def _serve_connection(
    main: Main, reader: asyncio.StreamReader, writer: asyncio.StreamWriter
) -> None:
    peer = writer.get_extra_info("peername")
    try:
        await run_session(
            main, LoopConnection(writer, _length_prefixed), _framed_packets(reader, peer), peer
        )
    finally:
        writer.close()


async def _framed_packets(reader: asyncio.StreamReader, peer: object) -> AsyncIterator[bytes]:
    client = f"{peer[0]}:{peer[1]}" if isinstance(peer, tuple) else "a client"
    while True:
        first = await reader.read(1)  # as long as the client likes: the session may be idle
        if not first:
            return
        try:
            async with asyncio.timeout(PACKET_TIMEOUT):
                length = int.from_bytes(first + await reader.readexactly(3), "little")
                if length > MAX_PACKET_BYTES:
                    logger.warning(
                        "Closing the connection of %s: it announced a packet of %d bytes, "
                        "expected at most %d",
                        client,
                        length,
                        MAX_PACKET_BYTES,
                    )
                    return
                packet = await reader.readexactly(length)
        except TimeoutError:
            logger.warning(
                "Closing the connection of %s: a packet was not complete %s s after it began",
                client,
                PACKET_TIMEOUT,
            )
            return
        yield packet


def _free_socket_path(path: str) -> None:
    """Removes a socket file left by an earlier run; refuses a live one or any other file."""
    try:
        mode = os.stat(path).st_mode
    except FileNotFoundError:
        return
    if not stat.S_ISSOCK(mode):
        raise FileExistsError(f"cannot listen at {path!r}: a file that is not a socket is there")
    probe = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
    probe.setblocking(False)
    try:
        probe.connect(path)
    except (ConnectionRefusedError, FileNotFoundError):
        remove_socket_file(path)
        return
    except BlockingIOError:
        pass
    finally:
        probe.close()
    raise OSError(f"cannot listen at {path!r}: another server is listening there")
