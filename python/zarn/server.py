"""What the socket server and the WebSocket server share (development and tests, CPython).

A `Server` is one listening server, closed with every client connection it keeps; `run_session`
runs one client's session over its connection, whichever framing carries the packets.
"""

from __future__ import annotations

import asyncio
import contextlib
import logging
import os
from typing import AsyncIterator, Iterator

from .session import Main, Session
from .transport import Connection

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


async def run_session(
    main: Main, connection: Connection, packets: AsyncIterator[bytes], peer: object
) -> None:
    """Runs one session of `main` for a client at `peer`.

    Every packet of `packets` is handed to it, and it ends when they end or the connection breaks.
    """
    session = Session(connection, main)
    origin = f" from {peer[0]}:{peer[1]}" if isinstance(peer, tuple) else ""
    logger.debug("Client connected%s", origin)
    try:
        async for packet in packets:
            session.receive(packet)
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
