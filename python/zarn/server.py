"""What the socket server and the WebSocket server share (development and tests, CPython).

A `Server` is one listening server, closed with every client connection it keeps; `run_session`
runs one client's session over its connection, whichever framing carries the packets.
"""

from __future__ import annotations

import asyncio
import contextlib
import logging
import os
import threading
from typing import AsyncIterator, Callable, Iterator

from .session import Main, Session

logger = logging.getLogger("zarn")


class Server:
    """A listening server; `address` is where clients connect (with the real port for port 0)."""

    def __init__(self, server: asyncio.AbstractServer, address: str, path: str | None) -> None:
        self._server = server
        self._path = path
        self._writers: set[asyncio.StreamWriter] = set()
        self.address = address

    @contextlib.contextmanager
    def client(self, writer: asyncio.StreamWriter) -> Iterator[None]:
        """Keeps the client connection of `writer` for `close` to close, while the block runs."""
        self._writers.add(writer)
        try:
            yield
        finally:
            self._writers.discard(writer)

    async def serve_forever(self) -> None:
        await self._server.serve_forever()

    async def close(self) -> None:
        """Stops listening and closes every client connection."""
        self._server.close()
        for writer in list(self._writers):
            writer.close()
        await self._server.wait_closed()
        if self._path is not None:
            remove_socket_file(self._path)

    async def __aenter__(self) -> Server:
        return self

    async def __aexit__(self, *exc_info: object) -> None:
        await self.close()


class LoopConnection:
    """The connection of one client, writing through `writer` with `frame` around each packet.

    Handlers run on threads of their own here, and a stream writer belongs to the event loop: a
    packet sent from another thread is written by the loop, after the ones sent before it.
    """

    def __init__(
        self,
        writer: asyncio.StreamWriter,
        frame: Callable[[bytes], bytes],
        farewell: bytes = b"",
    ) -> None:
        self._writer = writer
        self._frame = frame
        self._farewell = farewell
        self._loop = asyncio.get_running_loop()
        self._loop_thread = threading.get_ident()

    def send(self, packet: bytes) -> None:
        if threading.get_ident() != self._loop_thread:
            try:
                self._loop.call_soon_threadsafe(self.send, packet)
            except RuntimeError:
                pass  # the loop is closed, and the connection with it
            return
        if not self._writer.is_closing():
            self._writer.write(self._frame(packet))

    def close(self) -> None:
        """Ends the connection from this side (`farewell` goes out first)."""
        if not self._writer.is_closing():
            self._writer.write(self._farewell)
            self._writer.close()


async def run_session(
    main: Main, connection: LoopConnection, packets: AsyncIterator[bytes], peer: object
) -> None:
    """Runs one session of `main` for a client at `peer`.

    Every packet of `packets` is handed to it, and it ends when they end or the connection breaks.
    Plain handlers run on threads, so that one that blocks holds up its own session only; the
    next packet of the session waits until the handler the last one started has returned, so
    that each handler sees the page as the client had it when the event happened.
    """
    origin = f" from {peer[0]}:{peer[1]}" if isinstance(peer, tuple) else ""

    def on_exit(reason: str) -> None:
        logger.warning("Ending session %s%s: %s", session.session_id, origin, reason)
        connection.close()

    session = Session(connection, main, handler_threads=True, on_exit=on_exit)
    logger.debug("Client connected%s", origin)
    try:
        async for packet in packets:
            session.receive(packet)
            await session.settled()
    except (asyncio.IncompleteReadError, ConnectionError):
        pass
    finally:
        logger.debug("Client disconnected")
        session.close()


def remove_socket_file(path: str) -> None:
    """Removes the socket file at `path`, if there is one."""
    try:
        os.unlink(path)
    except FileNotFoundError:
        pass
