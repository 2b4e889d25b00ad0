"""Data channels: whole frames of bytes between the program and one control of the client, outside
the message protocol (a "RawImage" receives its pictures this way).

The client opens a channel and names it in an event ("data_channel_open" with "channel_id"); the
program then takes it with `open_data_channel(event.control, channel_id)`. Over a socket the frames
travel inside the session's connection (packet type 1, the channel id, the payload); inside the
packaged app each channel is a bridge port of its own.

An empty frame from the client ends the channel: the client sends one as the control that opened
the channel goes away, so a sender stops instead of writing into a channel nobody reads.
"""

from __future__ import annotations

import asyncio
import logging
import struct
import weakref
from types import ModuleType
from collections import OrderedDict
from typing import TYPE_CHECKING, Callable

from . import protocol

if TYPE_CHECKING:
    from .control import Control
    from .session import Session

logger = logging.getLogger("zarn")

FRAME_APPLIED = 0xFF
"""The one-byte frame a "RawImage" sends back once it has handled a frame."""

_ENDED_KEPT = 1024
"""How many channels ended by the client before the program opened them are remembered."""


class DataChannel:
    """One open channel. Frames from the client go to `on_message`; `send` answers False once
    closed.

    The channel closes when the program calls `close` or when the client ends it (an empty frame);
    either way `on_close` is called once.
    """

    def __init__(
        self,
        channel_id: int,
        send: Callable[[bytes], None],
        forget: Callable[[DataChannel], None],
    ) -> None:
        self.channel_id = channel_id
        self.on_message: Callable[[bytes], None] | None = None
        self.on_close: Callable[[], None] | None = None
        self._send = send
        self._forget = forget
        self._closed = False

    @property
    def closed(self) -> bool:
        return self._closed

    def send(self, payload: bytes) -> bool:
        if self._closed:
            return False
        self._send(bytes(payload))
        return True

    def deliver(self, payload: bytes) -> None:
        """Hands one frame from the client to `on_message`; a failing handler is logged. An empty
        frame closes the channel."""
        if self._closed:
            return
        if not payload:
            logger.debug("Data channel %d: ended by the client", self.channel_id)
            self.close()
            return
        if self.on_message is None:
            return
        try:
            self.on_message(payload)
        except Exception:
            logger.exception("Failed to handle a frame of data channel %d", self.channel_id)

    def close(self) -> None:
        if self._closed:
            return
        self._closed = True
        self._forget(self)
        if self.on_close is None:
            return
        try:
            self.on_close()
        except Exception:
            logger.exception("Failed to handle the end of data channel %d", self.channel_id)


class DataChannels:
    """The data channels of one session, by id.

    `send_packet` sends one packet on the session's connection; with `bridge` (the "dart_bridge"
    module) each channel id is a bridge port instead, and frames travel on it without a header.
    """

    def __init__(
        self, send_packet: Callable[[bytes], None], bridge: ModuleType | None = None
    ) -> None:
        self._send_packet = send_packet
        self._bridge = bridge
        self._channels: dict[int, DataChannel] = {}
        # Ids the client ended before the program opened them: opening one later gives a closed
        # channel, so a sender started late does not wait for a reader that is gone.
        self._ended: OrderedDict[int, None] = OrderedDict()

    def open(self, channel_id: int) -> DataChannel:
        """The channel the client opened as `channel_id`; the same object when it is open already,
        a closed one when the client has ended it already."""
        if (
            isinstance(channel_id, bool)
            or not isinstance(channel_id, int)
            or not 0 <= channel_id <= 0xFFFFFFFF
        ):
            raise ValueError(
                f"data channel id {channel_id!r}: expected an integer from 0 to 2**32 - 1"
            )
        channel = self._channels.get(channel_id)
        if channel is not None:
            return channel
        if channel_id in self._ended:
            ended = DataChannel(channel_id, lambda payload: None, self._forget)
            ended.close()
            return ended
        bridge = self._bridge
        if bridge is None:
            header = struct.pack("<BI", protocol.PACKET_DATA, channel_id)
            channel = DataChannel(
                channel_id, lambda payload: self._send_packet(header + payload), self._forget
            )
        else:
            channel = DataChannel(
                channel_id, lambda payload: bridge.send_bytes(channel_id, payload), self._forget
            )
            bridge.register_handler(channel_id, lambda data: channel.deliver(bytes(data)))
        self._channels[channel_id] = channel
        return channel

    def deliver(self, frame: protocol.DataFrame) -> bool:
        """Hands a frame that arrived on the connection to its channel; False when it has nowhere
        to go (no open channel, and not the end of one)."""
        channel = self._channels.get(frame.channel_id)
        if channel is not None:
            channel.deliver(frame.payload)
            return True
        if frame.payload:
            return False
        self._ended[frame.channel_id] = None
        if len(self._ended) > _ENDED_KEPT:
            self._ended.popitem(last=False)
        return True

    def close_all(self) -> None:
        for channel in list(self._channels.values()):
            channel.close()

    def _forget(self, channel: DataChannel) -> None:
        if self._channels.get(channel.channel_id) is channel:
            del self._channels[channel.channel_id]


_registries: weakref.WeakKeyDictionary[Session, DataChannels] = weakref.WeakKeyDictionary()


def data_channels(session: Session) -> DataChannels:
    """The data channels of `session` (made on first use)."""
    channels = _registries.get(session)
    if channels is None:
        connection = session._connection
        channels = DataChannels(connection.send, getattr(connection, "_bridge", None))
        _registries[session] = channels
    return channels


def open_data_channel(control: Control, channel_id: int) -> DataChannel:
    """The channel `channel_id` that the client opened for `control` (see "data_channel_open")."""
    return data_channels(control._require_session("open_data_channel()")).open(channel_id)


class RawImageStream:
    """Sends pictures to a "RawImage" over its channel, one frame in flight: each send waits until
    the client has acknowledged the previous frame (or `timeout` seconds have passed).

    Once the channel is closed (the "RawImage" left the page, or the session ended) every send
    answers False at once, and a send waiting for an acknowledgement stops waiting.
    """

    def __init__(self, channel: DataChannel, timeout: float = 5.0) -> None:
        self.channel = channel
        self.timeout = timeout
        self._applied = asyncio.Event()
        self._applied.set()
        channel.on_message = self._on_message
        channel.on_close = self._applied.set

    async def send_rgba(self, width: int, height: int, pixels: bytes) -> bool:
        """Shows `width` × `height` pixels, four bytes each (red, green, blue, alpha), row by
        row."""
        if width <= 0 or height <= 0 or len(pixels) != width * height * 4:
            raise ValueError(
                f"raw frame of {len(pixels)} bytes: "
                f"expected {width}*{height}*4 with a positive width and height"
            )
        return await self._send(struct.pack("<BII", 4, width, height) + bytes(pixels))

    async def send_image(self, data: bytes) -> bool:
        """Shows an encoded picture (PNG, JPEG, GIF, WebP ...)."""
        return await self._send(b"\x01" + bytes(data))

    async def clear(self) -> bool:
        return await self._send(b"\x03")

    async def _send(self, frame: bytes) -> bool:
        if self.channel.closed:
            return False
        try:
            await asyncio.wait_for(self._applied.wait(), self.timeout)
        except asyncio.TimeoutError:
            logger.warning(
                "Data channel %d: no acknowledgement within %s s, sending the next frame anyway",
                self.channel.channel_id,
                self.timeout,
            )
        self._applied.clear()
        if not self.channel.send(frame):
            self._applied.set()
            return False
        return True

    def _on_message(self, payload: bytes) -> None:
        if payload == bytes((FRAME_APPLIED,)):
            self._applied.set()
