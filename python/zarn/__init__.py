"""Zarn: user interfaces written in Python, shown by the Zarn client.

    import zarn

    def main(page: zarn.Page):
        page.add(zarn.Text(value="Hello"))

    zarn.run(main)

Every control type is available as `zarn.<TypeName>(**properties)`: the types the client knows as
the checked classes of `zarn.controls`, any other name as an unchecked class made on demand.
"""

from __future__ import annotations

from . import controls
from .app import run
from .control import Control, ControlEvent, check_child, control_class
from .controls import *  # noqa: F403
from .page import Page, View  # after the generated classes: these two add behaviour of their own
from .server import Server
from .session import InvokeError, Session
from .socket_server import serve

__all__ = sorted({
    "Control", "ControlEvent", "CupertinoIcons", "Icons", "InvokeError", "Page", "Server",
    "Session", "View", "check_child", "control_class", "run", "serve", *controls.__all__,
})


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
