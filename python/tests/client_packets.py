"""The message packets a scripted client sends, and the check of the ones it reads back."""

from __future__ import annotations

from tests.client_model import ClientModel
from tests.harness import REGISTRATION_PAGE

from zarn import codec
from zarn.protocol import MessageAction


def message_packet(action: MessageAction, body: dict[str, object]) -> bytes:
    """A message packet: type byte 0, then the message as MessagePack."""
    return b"\x00" + codec.encode([int(action), body])


def register_packet() -> bytes:
    return message_packet(
        MessageAction.REGISTER_CLIENT,
        {"session_id": None, "page_name": "", "page": REGISTRATION_PAGE},
    )


def click_packet(target: int) -> bytes:
    return message_packet(
        MessageAction.CONTROL_EVENT, {"target": target, "name": "click", "data": None}
    )


def read_message(packet: bytes, action: MessageAction, model: ClientModel) -> dict[str, object]:
    """The body of `packet`, which must be a message of `action`, after applying it to `model`."""
    assert packet[0] == 0, packet
    code, body = codec.decode(packet[1:])  # type: ignore[misc]
    assert code == action, f"expected {action.name}, got {code}: {body}"
    model.receive(packet)
    return body  # type: ignore[no-any-return]
