"""A session driven in memory: a scripted client, and the model of its control tree."""

from __future__ import annotations

import contextlib
import io
from typing import Any, Callable, Iterator

from tests.client_model import ClientModel, encoded

from zarn import Control, Page, codec, protocol
from zarn.session import Session

REGISTRATION_PAGE: dict[str, object] = {
    "route": "/",
    "pwa": False,
    "web": False,
    "debug": False,
    "wasm": False,
    "test": False,
    "multi_view": False,
    "pyodide": False,
    "platform_brightness": "light",
    "width": 800.0,
    "height": 600.0,
    "platform": "android",
    "window": {"width": 800.0},
    "media": {"device_pixel_ratio": 1.0, "orientation": "portrait"},
}


class Recorder:
    def __init__(self) -> None:
        self.packets: list[bytes] = []

    def send(self, packet: bytes) -> None:
        self.packets.append(packet)


class Harness:
    def __init__(self, main: Callable[[Page], Any] = lambda page: None) -> None:
        self.connection = Recorder()
        self.session = Session(self.connection, main)
        self.page = self.session.page
        self.client = ClientModel()
        self.client.page.properties.update(
            {k: v for k, v in REGISTRATION_PAGE.items() if k != "window"}
        )
        self.client.index[2].properties.update(
            REGISTRATION_PAGE["window"]  # type: ignore[arg-type]
        )

    def send(self, action: protocol.MessageAction, body: dict[str, object]) -> list[list[object]]:
        """Sends one message from the client; returns the messages answered, applied to the
        model."""
        self.session.receive(bytes((0,)) + codec.encode([int(action), body]))
        return self.sync()

    def register(self) -> list[list[object]]:
        return self.send(
            protocol.MessageAction.REGISTER_CLIENT,
            {"session_id": None, "page_name": "", "page": REGISTRATION_PAGE},
        )

    def event(self, target: int, name: str, data: object = None) -> list[list[object]]:
        return self.send(
            protocol.MessageAction.CONTROL_EVENT, {"target": target, "name": name, "data": data}
        )

    def sync(self) -> list[list[object]]:
        messages = []
        for packet in self.connection.packets:
            self.client.receive(packet)
            messages.append(codec.decode(packet[1:]))
        self.connection.packets.clear()
        return messages  # type: ignore[return-value]

    def patches(self, control: Control | None = None) -> list[object]:
        """Updates `control` (the page by default) and returns the patch lists sent."""
        (control or self.page).update()
        return [
            body["patch"]
            for code, body in self.sync()
            if code == protocol.MessageAction.PATCH_CONTROL
        ]

    def assert_in_step(self) -> None:
        """The client's tree equals the program's, and the client's index finds every control."""
        assert self.client.tree(self.client.page) == encoded(program_tree(self.page)), (
            f"client:  {self.client.tree(self.client.page)}\n"
            f"program: {encoded(program_tree(self.page))}"
        )


def program_tree(value: object) -> object:
    if isinstance(value, Control):
        return {
            "_c": value.type_name,
            "_i": value.id,
            **{k: program_tree(v) for k, v in value._props.items() if v is not None},
        }
    if isinstance(value, (list, tuple)):
        return [program_tree(v) for v in value]
    if isinstance(value, dict):
        return {k: program_tree(v) for k, v in value.items()}
    return value


@contextlib.contextmanager
def captured_stderr() -> Iterator[io.StringIO]:
    """Keeps the tracebacks that a test provokes on purpose out of the test output."""
    buffer = io.StringIO()
    with contextlib.redirect_stderr(buffer):
        yield buffer
