"""Zarn: user interfaces written in Python, shown by the Zarn client.

    import zarn

    def main(page: zarn.Page):
        page.add(zarn.Text(value="Hello"))

    zarn.run(main)

Every control type is available as `zarn.<TypeName>(**properties)`.
"""

from __future__ import annotations

from .app import run
from .control import Control, ControlEvent, control_class
from .page import Page, View
from .server import Server
from .session import InvokeError, Session
from .socket_server import serve

__all__ = [
    "Control", "ControlEvent", "CupertinoIcons", "Icons", "InvokeError", "Page", "Server",
    "Session", "View", "control_class", "run", "serve",
]


def __getattr__(name: str) -> type:
    # The icon tables are large: they load on first use, so apps that use no icons start faster.
    if name == "Icons":
        from .icons import Icons

        return Icons
    if name == "CupertinoIcons":
        from .cupertino_icons import CupertinoIcons

        return CupertinoIcons
    if name[:1].isupper() and name.isidentifier():
        return control_class(name)
    raise AttributeError(f"module 'zarn' has no attribute {name!r}")
