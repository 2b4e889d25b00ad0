"""Controls: plain objects whose attributes are the control's properties.

One generic class serves every control type: `zarn.Text(value="Hi", size=20)` makes a control of
type "Text" with two properties. A property may hold a control or a list of controls (children),
plain values, or lists and dicts of them. `on_<event>=handler` sets the event handler and sends
"on_<event>": true, so that the client reports the event.
"""

from __future__ import annotations

import math
from dataclasses import dataclass
from typing import TYPE_CHECKING, Any, Callable, ClassVar

if TYPE_CHECKING:
    from .page import Page
    from .session import Session


@dataclass
class ControlEvent:
    """What a handler receives: the control, the event name (without "on_") and its data."""

    control: Control
    name: str
    data: object
    page: Page


Handler = Callable[[ControlEvent], Any]


class Control:
    """A node of the control tree. Subclasses fix `_type_name`; `zarn.<TypeName>` makes them."""

    _type_name: ClassVar[str]

    _props: dict[str, object]
    _handlers: dict[str, Handler]
    _id: int | None
    _session: Session | None
    # What the client holds for this control (property name to snapshot), or None while the client
    # does not have it. Patches are the difference between this and `_props`.
    _sent: dict[str, object] | None
    # Set by every property assignment, cleared when the snapshot is sent. A clean control can only
    # have changed inside the lists and dicts it holds (they may be changed in place), so updates
    # compare just those (`_watch`, set by the patch builder) and skip its plain values.
    _dirty: bool
    _watch: tuple[tuple[str, int], ...] | None

    def __init__(self, **props: object) -> None:
        if not hasattr(type(self), "_type_name"):
            raise TypeError(
                "Control needs a type: use zarn.<TypeName>(...), for example zarn.Text(value='Hi')"
            )
        object.__setattr__(self, "_props", {})
        object.__setattr__(self, "_handlers", {})
        object.__setattr__(self, "_id", None)
        object.__setattr__(self, "_session", None)
        object.__setattr__(self, "_sent", None)
        object.__setattr__(self, "_dirty", True)
        object.__setattr__(self, "_watch", None)
        host = _HOSTS.get(self._type_name)
        if host is not None:
            self._props["_internals"] = dict(host)
        for name, value in props.items():
            setattr(self, name, value)

    @property
    def id(self) -> int | None:
        """The control id, given when the control is first sent to a client."""
        return self._id

    @property
    def type_name(self) -> str:
        return self._type_name

    def __getattr__(self, name: str) -> Any:
        # Only called for names that are not real attributes: those are properties (None when
        # unset).
        if name.startswith("_"):
            raise AttributeError(f"{type(self).__name__} has no attribute {name!r}")
        if name.startswith("on_"):
            return self._handlers.get(name[3:])
        return self._props.get(name)

    def __setattr__(self, name: str, value: object) -> None:
        attribute = getattr(type(self), name, None)
        if name.startswith("_") or isinstance(attribute, property):
            object.__setattr__(self, name, value)
        elif attribute is not None:
            raise AttributeError(
                f"{name!r} is a method of {type(self).__name__}; "
                f"set a property of that name with control[{name!r}] = value"
            )
        elif name.startswith("on_"):
            self._set_handler(name[3:], value)
        else:
            self[name] = value

    def __getitem__(self, name: str) -> Any:
        """Any property by its wire name, including internal ones such as "_internals"."""
        return self._props.get(name)

    def __setitem__(self, name: str, value: object) -> None:
        if name in ("_i", "_c"):
            raise KeyError(f"{name!r} is the control's id or type, which zarn sets itself")
        if value is None:
            self._props.pop(name, None)
        else:
            self._props[name] = list(value) if type(value) is tuple else value
        self.__dict__["_dirty"] = True

    def update(self) -> None:
        """Sends every change made to this control and the controls below it since the last
        send."""
        self._require_session("update()").update(self)

    async def invoke(self, method: str, args: object = None, timeout: float = 10) -> Any:
        """Calls a method of this control on the client and returns its result.

        Raises InvokeError with the client's error text, or TimeoutError when no answer comes
        within `timeout` seconds.
        """
        if not (isinstance(timeout, (int, float)) and timeout >= 0 and math.isfinite(timeout)):
            raise ValueError(f"timeout must be a number of seconds >= 0, got {timeout!r}")
        return await self._require_session("invoke()").invoke(self, method, args, timeout)

    def __repr__(self) -> str:
        return (
            f"{self._type_name}({self._id})"
            if self._id is not None
            else f"{self._type_name}(not sent)"
        )

    def _set_handler(self, event: str, handler: object) -> None:
        self.__dict__["_dirty"] = True
        if handler is None:
            self._handlers.pop(event, None)
            self._props.pop("on_" + event, None)
        elif callable(handler):
            self._handlers[event] = handler  # type: ignore[assignment]
            self._props["on_" + event] = True
        else:
            raise TypeError(f"on_{event} expects a function or None, got {type(handler).__name__}")

    def _require_session(self, what: str) -> Session:
        if self._session is None or self._sent is None:
            raise RuntimeError(
                f"{self!r} is not on the client yet: add it to the page (or to a control on it) "
                f"and update that before calling {what} on it"
            )
        return self._session

    def __init_subclass__(cls, **kwargs: Any) -> None:
        super().__init_subclass__(**kwargs)
        name = cls.__dict__.get("_type_name")
        if name is not None:
            _classes.setdefault(name, cls)


def control_class(type_name: str) -> type[Control]:
    """The control class for a type name; the same class for every call with that name."""
    cls = _classes.get(type_name)
    if cls is None:
        cls = type(type_name, (Control,), {"_type_name": type_name, "__module__": "zarn"})
    return cls


_classes: dict[str, type[Control]] = {}

# Containers that let their children expand ("expand") or take absolute positions ("left", "top"
# ...) say so to the client in their internals.
_HOSTS: dict[str, dict[str, bool]] = {
    "Row": {"host_expanded": True},
    "Column": {"host_expanded": True},
    "View": {"host_expanded": True},
    "Stack": {"host_positioned": True},
    "Overlay": {"host_positioned": True},
}
