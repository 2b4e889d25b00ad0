"""Controls: plain objects whose attributes are the control's properties.

`zarn.Text(value="Hi", size=20)` makes a control of type "Text" with two properties. A property
may hold a control or a list of controls (children), plain values, or lists and dicts of them.
`on_<event>=handler` sets the event handler and sends "on_<event>": true, so that the client
reports the event.

The types the client knows have generated classes (`zarn.controls`) that describe what each
property takes (`_properties`) and which events there are (`_events`). For those, an unknown
property or handler and a value of the wrong kind raise `TypeError`, at construction and on
attribute assignment; None always clears a property. `control[name] = value` stores any value
under any name unchecked: the way to internal names ("_internals") and to properties the library
does not describe. A list changed in place (`column.controls.append(x)`) is checked when it is
sent. Any other type name (an extension's control) gets an unchecked class on demand.
"""

from __future__ import annotations

import difflib
import functools
import math
from dataclasses import dataclass
from datetime import datetime, timedelta
from typing import TYPE_CHECKING, Any, Callable, ClassVar, TypeVar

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
    """A node of the control tree. Subclasses fix `_type_name`; `zarn.<TypeName>` makes them.

    Attribute assignment checks the value against the type's properties when the class describes
    them; `control[name] = value` is the unchecked way, for internal and extension names and
    handlers of events the type does not describe (`control["on_rearrange"] = handler`).
    """

    _type_name: ClassVar[str]
    # What each property takes, and the event names, of a generated class; None: anything goes.
    _properties: ClassVar[dict[str, Kinds] | None] = None
    _events: ClassVar[frozenset[str] | None] = None
    # The properties that hold a list of controls only, checked again when they are sent.
    _child_lists: ClassVar[tuple[str, ...]] = ()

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
            if value is not None:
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
            events = self._events
            if events is not None and name[3:] not in events:
                raise _unknown(self, name)
            self._set_handler(name[3:], value)
        else:
            properties = self._properties
            if properties is not None:
                kinds = properties.get(name)
                if kinds is None:
                    raise _unknown(self, name)
                if value is not None:
                    kinds.check(self._type_name, name, value)
            self[name] = value

    def __getitem__(self, name: str) -> Any:
        """Any property by its wire name, including internal ones such as "_internals"."""
        return self._props.get(name)

    def __setitem__(self, name: str, value: object) -> None:
        """Any property by its wire name, unchecked; a function (or None) under "on_<event>" sets
        that event's handler, for events the type does not describe."""
        if name in ("_i", "_c"):
            raise KeyError(f"{name!r} is the control's id or type, which zarn sets itself")
        if name.startswith("on_") and (value is None or callable(value)):
            self._set_handler(name[3:], value)
            return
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
        if cls._properties is not None:
            cls._child_lists = tuple(
                name for name, kinds in cls._properties.items() if kinds.children_only
            )


class Kinds:
    """What a property of a generated class takes: one or more kinds ("string", "number",
    "controls" ...) and, for "enum", its names, which match without regard to case (as the client
    reads them)."""

    __slots__ = ("_kinds", "_values", "_folded", "children_only")

    def __init__(self, *kinds: str, values: tuple[str, ...] = ()) -> None:
        unknown = [kind for kind in kinds if kind not in _KIND_TESTS]
        if unknown:
            raise ValueError(f"unknown property kinds {unknown!r}")
        self._kinds = kinds
        self._values = values
        self._folded = frozenset(value.lower() for value in values)
        # A list here must hold controls only: no other kind takes a list.
        self.children_only = "controls" in kinds and not {"list", "any"} & set(kinds)

    def check(self, type_name: str, name: str, value: object) -> None:
        """Raises TypeError naming `type_name.name`, what it takes and what came, unless it takes
        `value` (which is not None)."""
        if self.children_only and isinstance(value, (list, tuple)):
            for index, item in enumerate(value):
                check_child_value(f"{type_name}.{name}[{index}]", item)
            return
        for kind in self._kinds:
            if kind == "enum":
                if isinstance(value, str) and value.lower() in self._folded:
                    return
            elif _KIND_TESTS[kind][1](value):
                return
        raise TypeError(f"{type_name}.{name} expects {self.description()}, got {_shown(value)}")

    def description(self) -> str:
        """What the property takes, as the error messages say it."""
        parts = [
            "one of " + ", ".join(repr(value) for value in self._values)
            if kind == "enum"
            else _KIND_TESTS[kind][0]
            for kind in self._kinds
        ]
        return parts[0] if len(parts) == 1 else ", ".join(parts[:-1]) + " or " + parts[-1]


_Init = TypeVar("_Init", bound=Callable[..., None])


def check_names(init: _Init) -> _Init:
    """Wraps a generated `__init__` so that an unknown keyword raises the library's TypeError,
    which names the type and the nearest known names, instead of Python's own."""

    @functools.wraps(init)
    def checked(self: Control, *args: object, **props: object) -> None:
        properties, events = self._properties or {}, self._events or frozenset()
        for name in props:
            if name not in properties and not (name[:3] == "on_" and name[3:] in events):
                raise _unknown(self, name)
        init(self, *args, **props)

    return checked  # type: ignore[return-value]


def method_args(**args: object) -> dict[str, object]:
    """The arguments of a generated method's call that were given: None leaves one out."""
    return {name: value for name, value in args.items() if value is not None}


def check_child(owner: Control, property_name: str, value: object) -> None:
    """Raises TypeError unless `value` is a control, naming the owner's type and `property_name`
    (which may carry an index, "controls[2]"): for code that adds children itself."""
    check_child_value(f"{owner.type_name}.{property_name}", value)


def check_child_value(where: str, value: object) -> None:
    if not isinstance(value, Control):
        raise TypeError(f"{where} expects a control, got {_shown(value)}")


def _unknown(control: Control, name: str) -> TypeError:
    """The error for a property or handler name that the control's type does not have."""
    type_name = control._type_name
    if name.startswith("on_"):
        known = ["on_" + event for event in control._events or ()]
        what = "event handler"
    else:
        known = list(control._properties or ())
        what = "property"
    # The names nearly as close as the closest, which are what the mistyped name most likely was.
    scores = {
        candidate: difflib.SequenceMatcher(None, name, candidate).ratio() for candidate in known
    }
    best = max(scores.values(), default=0.0)
    near = sorted(
        (candidate for candidate, score in scores.items() if score >= max(0.6, best - 0.1)),
        key=lambda candidate: -scores[candidate],
    )[:3]
    hint = "; did you mean " + " or ".join(repr(match) for match in near) + "?" if near else ""
    return TypeError(f"{type_name} has no {what} {name!r}{hint}")


def _shown(value: object) -> str:
    """A value's type and a short repr of it, for error messages."""
    text = repr(value)
    if len(text) > 60:
        text = text[:57] + "..."
    return f"{type(value).__name__} {text}"


def _is_int(value: object) -> bool:
    return isinstance(value, int) and not isinstance(value, bool)


def _is_number(value: object) -> bool:
    return isinstance(value, (int, float)) and not isinstance(value, bool)


def _is_map_of_numbers(value: object, keys: frozenset[str]) -> bool:
    return (
        isinstance(value, dict)
        and value.keys() <= keys
        and all(_is_number(item) for item in value.values())
    )


_SIDES = frozenset(("left", "top", "right", "bottom"))
_AXES = frozenset(("x", "y"))

# Each kind: how messages name it, and whether a (non-None) value is of it. "enum" tests its names.
_KIND_TESTS: dict[str, tuple[str, Callable[[object], bool]]] = {
    "bool": ("a bool", lambda value: isinstance(value, bool)),
    "int": ("a whole number", _is_int),
    "number": ("a number", _is_number),
    "string": ("a string", lambda value: isinstance(value, str)),
    "enum": ("one of its names", lambda value: False),
    "color": ("a colour (a string)", lambda value: isinstance(value, str)),
    "icon": (
        "an icon (a code from zarn.Icons or an icon name)",
        lambda value: _is_int(value) or isinstance(value, str),
    ),
    "control": ("a control", lambda value: isinstance(value, Control)),
    "controls": (
        "a list of controls",
        lambda value: isinstance(value, (list, tuple))
        and all(isinstance(item, Control) for item in value),
    ),
    "duration": (
        "a duration (milliseconds or a timedelta)",
        lambda value: _is_int(value) or isinstance(value, timedelta),
    ),
    "animation": (
        "an animation (milliseconds or a map)",
        lambda value: _is_int(value) or isinstance(value, dict),
    ),
    "padding": (
        "a padding (a number, or a map of left, top, right and bottom)",
        lambda value: _is_number(value) or _is_map_of_numbers(value, _SIDES),
    ),
    "alignment": (
        "an alignment (a map of x and y)",
        lambda value: _is_map_of_numbers(value, _AXES),
    ),
    "map": ("a map", lambda value: isinstance(value, dict)),
    "list": ("a list", lambda value: isinstance(value, (list, tuple))),
    "bytes": ("bytes", lambda value: isinstance(value, (bytes, bytearray, memoryview))),
    "datetime": ("a datetime", lambda value: isinstance(value, datetime)),
    "any": ("any value", lambda value: True),
}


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
