"""Serving the app inside the packaged app, over the "dart_bridge" module of its Python runtime.

The runtime provides the module; this library uses:

- `send_bytes(port, data)`: sends one whole packet to the client on `port`;
- `register_handler(port, handler)`: from then on, every whole packet that the client sends on
  `port` is passed to `handler(data)` as bytes, on the thread of the event loop;
- `add_session_restart_handler(handler)` (optional): `handler(ports)` is called when the client
  side restarted while this program kept running; `ports` maps "protocol" to the new packet port.

The packet port comes from "ZARN_DART_BRIDGE_PORT". One session runs at a time; a restart ends it
and a new one begins on the new port.
"""

from __future__ import annotations

import logging
from types import ModuleType

from .session import Main, Session

logger = logging.getLogger("zarn")


class BridgeHost:
    """Keeps the current session on the bridge."""

    def __init__(self, bridge: ModuleType, main: Main) -> None:
        self._bridge = bridge
        self._main = main
        self.session: Session | None = None

    def attach(self, port: int) -> None:
        """Starts a new session on `port`, ending the current one."""
        self.close()
        session = Session(_BridgeConnection(self._bridge, port), self._main)
        self.session = session
        self._bridge.register_handler(port, lambda data: session.receive(bytes(data)))

    def close(self) -> None:
        if self.session is not None:
            self.session.close()
            self.session = None

    def _on_restart(self, ports: object) -> None:
        port = ports.get("protocol") if isinstance(ports, dict) else None
        if isinstance(port, int) and not isinstance(port, bool):
            self.attach(port)
        else:
            logger.warning("Session restart without a protocol port: %r", ports)


def start(main: Main, port: int, bridge: ModuleType | None = None) -> BridgeHost:
    """Serves `main` on the bridge port and returns at once; the event loop runs the session."""
    if bridge is None:
        try:
            import dart_bridge as bridge  # type: ignore[import-not-found,no-redef]
        except ImportError:
            raise RuntimeError(
                "ZARN_DART_BRIDGE_PORT is set but the dart_bridge module is missing: "
                "this program runs inside the app only, "
                "or unset the variable to serve over a socket"
            ) from None
    host = BridgeHost(bridge, main)
    host.attach(port)
    add_restart_handler = getattr(bridge, "add_session_restart_handler", None)
    if add_restart_handler is not None:
        add_restart_handler(host._on_restart)
    return host


class _BridgeConnection:
    def __init__(self, bridge: ModuleType, port: int) -> None:
        self._bridge = bridge
        self._port = port

    def send(self, packet: bytes) -> None:
        self._bridge.send_bytes(self._port, packet)
