"""The messages between the client and this program, and the packets that carry them.

A message packet is the byte 0 followed by the MessagePack array [action code, body]; a
data-channel frame is the byte 1, the channel id as 4 bytes little-endian, then the payload.
Incoming bodies are checked here, so the session only sees well-formed ones.
"""

from __future__ import annotations

import struct
from dataclasses import dataclass
from enum import IntEnum
from typing import Any

from . import codec

PACKET_MESSAGE = 0
PACKET_DATA = 1


class MessageAction(IntEnum):
    REGISTER_CLIENT = 1
    PATCH_CONTROL = 2
    CONTROL_EVENT = 3
    UPDATE_CONTROL = 4
    INVOKE_CONTROL_METHOD = 5
    SESSION_CRASHED = 6
    PYTHON_OUTPUT = 7


class ProtocolError(ValueError):
    """A packet or message body that does not have the protocol's shape."""


@dataclass
class Message:
    action: MessageAction
    body: object


@dataclass
class DataFrame:
    channel_id: int
    payload: bytes


@dataclass
class RegisterClientRequest:
    session_id: str | None
    page_name: str
    page: dict[str, object]

    @classmethod
    def from_map(cls, body: object) -> RegisterClientRequest:
        m = _body(body, "registerClient")
        return cls(
            session_id=_field(m, "session_id", str, optional=True),
            page_name=_field(m, "page_name", str),
            page=_field(m, "page", dict),
        )


@dataclass
class ControlEventBody:
    target: int
    name: str
    data: object

    @classmethod
    def from_map(cls, body: object) -> ControlEventBody:
        m = _body(body, "controlEvent")
        return cls(
            target=_field(m, "target", int), name=_field(m, "name", str), data=m.get("data")
        )


@dataclass
class UpdateControlBody:
    id: int
    props: dict[str, object]

    @classmethod
    def from_map(cls, body: object) -> UpdateControlBody:
        m = _body(body, "updateControl")
        return cls(id=_field(m, "id", int), props=_field(m, "props", dict))


@dataclass
class InvokeMethodResponse:
    control_id: int
    call_id: str
    result: object
    error: str | None

    @classmethod
    def from_map(cls, body: object) -> InvokeMethodResponse:
        m = _body(body, "invokeControlMethod response")
        return cls(
            control_id=_field(m, "control_id", int),
            call_id=_field(m, "call_id", str),
            result=m.get("result"),
            error=_field(m, "error", str, optional=True),
        )


def register_client_response(
    session_id: str, page_patch: dict[str, object], error: str | None
) -> Message:
    return Message(
        MessageAction.REGISTER_CLIENT,
        {"session_id": session_id, "page_patch": page_patch, "error": error},
    )


def patch_control(control_id: int, patch: list[object]) -> Message:
    return Message(MessageAction.PATCH_CONTROL, {"id": control_id, "patch": patch})


def invoke_method_request(
    control_id: int, call_id: str, name: str, args: object, timeout: int
) -> Message:
    body = {
        "control_id": control_id,
        "call_id": call_id,
        "name": name,
        "args": args,
        "timeout": timeout,
    }
    return Message(MessageAction.INVOKE_CONTROL_METHOD, body)


def session_crashed(message: str) -> Message:
    return Message(MessageAction.SESSION_CRASHED, {"message": message})


def python_output(
    text: str, is_stderr: bool, exception: dict[str, object] | None = None
) -> Message:
    """Output of the program for the client. With `exception` (see `handler_exception`), the text
    is the report of an exception that a handler raised, which the client shows to the user."""
    body: dict[str, object] = {"text": text, "is_stderr": is_stderr}
    if exception is not None:
        body["exception"] = exception
    return Message(MessageAction.PYTHON_OUTPUT, body)


def handler_exception(
    type_name: str,
    message: str,
    file: str | None,
    line: int | None,
    source: str | None,
    where: str,
) -> dict[str, object]:
    """The "exception" of a `python_output`: what was raised ("type", "message"), where in the
    app's code ("file", "line", and that line's text as "source"; each nil when unknown), and in
    which handler ("where", e.g. "the on_click handler of Button(7)")."""
    return {
        "type": type_name,
        "message": message,
        "file": file,
        "line": line,
        "source": source,
        "where": where,
    }


def encode_message(message: Message) -> bytes:
    return bytes((PACKET_MESSAGE,)) + codec.encode([int(message.action), message.body])


def decode_packet(packet: bytes) -> Message | DataFrame:
    """Raises ProtocolError (or codec.DecodeError) for a packet that is not well formed."""
    if not packet:
        raise ProtocolError("empty packet")
    kind = packet[0]
    if kind == PACKET_DATA:
        if len(packet) < 5:
            raise ProtocolError(f"data channel frame of {len(packet)} bytes: expected at least 5")
        return DataFrame(struct.unpack_from("<I", packet, 1)[0], bytes(packet[5:]))
    if kind != PACKET_MESSAGE:
        raise ProtocolError(f"packet with unknown type byte 0x{kind:x}: expected 0 or 1")
    value = codec.decode(packet[1:])
    if not isinstance(value, list) or len(value) != 2:
        raise ProtocolError(f"message {value!r}: expected [action, body]")
    code, body = value
    action = _ACTIONS.get(code) if type(code) is int else None
    if action is None:
        raise ProtocolError(f"message action {code!r}: expected one of 1 to 7")
    return Message(action, body)


# A plain dict lookup is cheaper than calling the enumeration for every packet.
_ACTIONS = {int(action): action for action in MessageAction}


def _body(body: object, what: str) -> dict[object, object]:
    if not isinstance(body, dict):
        raise ProtocolError(f"{what} body {body!r}: expected a map")
    return body


def _field(m: dict[object, object], key: str, kind: type, optional: bool = False) -> Any:
    """The value under `key`, which must be of `kind` (or None or absent when `optional`)."""
    value = m.get(key)
    if value is None and optional:
        return None
    if key not in m:
        raise ProtocolError(f"message body {m!r} lacks {key!r}")
    if not isinstance(value, kind) or (kind is int and isinstance(value, bool)):
        raise ProtocolError(f"{key!r} is {value!r}: expected {kind.__name__}")
    return value
