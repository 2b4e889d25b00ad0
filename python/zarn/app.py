"""`zarn.run`: the one call that starts an app."""

from __future__ import annotations

import asyncio
import logging
import os
import signal
import sys

from . import bridge
from .session import Main
from .socket_server import serve

DEFAULT_ADDRESS = "tcp://127.0.0.1:8550"


def run(main: Main, address: str | None = None) -> bridge.BridgeHost | None:
    """Runs the app: `main(page)` is called for every client that connects.

    Inside the packaged app ("ZARN_DART_BRIDGE_PORT" set) the app is served over the app's bridge;
    `run` then returns at once with the host, and the event loop runs the session. Elsewhere it
    listens at `address`, else at "ZARN_SERVER", else at tcp://127.0.0.1:8550, and serves until it
    is interrupted (Ctrl-C or SIGTERM). The address is "tcp://HOST:PORT", a Unix-domain socket
    path, or "http://HOST:PORT/" to serve WebSocket at "/ws" (for the client in a browser page).
    """
    if "--debug" in sys.argv[1:]:
        logging.basicConfig(level=logging.DEBUG)
    port = os.environ.get("ZARN_DART_BRIDGE_PORT")
    if port:
        if not port.isdigit():
            raise ValueError(f"ZARN_DART_BRIDGE_PORT is {port!r}: expected a port number")
        return bridge.start(main, int(port))
    try:
        asyncio.run(
            _serve_until_stopped(
                main, address or os.environ.get("ZARN_SERVER") or DEFAULT_ADDRESS
            )
        )
    except KeyboardInterrupt:
        pass
    return None


async def _serve_until_stopped(main: Main, address: str) -> None:
    stopped = asyncio.Event()
    try:
        asyncio.get_running_loop().add_signal_handler(signal.SIGTERM, stopped.set)
    except (NotImplementedError, RuntimeError):
        pass  # no signal handlers on this platform: Ctrl-C still stops the server
    async with await serve(main, address) as server:
        print(f"Zarn app listening on {server.address}", flush=True)
        await stopped.wait()
