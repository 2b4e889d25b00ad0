"""What a transport provides to a session.

A transport (the socket server, the in-app bridge) creates one `Session` per client connection,
passes it every whole packet that arrives with `Session.receive`, and calls `Session.close` when
the connection ends. The session sends through the `Connection` it was given.
"""

from __future__ import annotations

from typing import Protocol


class Connection(Protocol):
    def send(self, packet: bytes) -> None:
        """Sends one whole packet to the client; framing, if any, is the transport's business."""
