"""The page: the root control of a session, its views, overlay, dialogs and services."""

from __future__ import annotations

import asyncio
import threading
from typing import Any, Awaitable, Callable

from . import controls as checked
from .control import Control, ControlEvent, check_child, control_class


class View(checked.View):
    """One screen of the navigation stack (`page.views`), found by its "route".

    Its body is a column of its "controls" ("vertical_alignment", "horizontal_alignment",
    "spacing", "padding"), which scrolls only with "scroll" set ("auto", "adaptive", "always",
    "hidden" or a map of the mode and the scroll bar's look); `on_scroll` hears its scrolling.
    Around the body: "appbar", drawers, bottom bars, "floating_action_button" and "bgcolor".
    """

    _type_name = "View"

    def __init__(
        self, route: str | None = None, controls: list[Control] | None = None, **props: object
    ) -> None:
        super().__init__(route=route, controls=[] if controls is None else controls, **props)


def _view_property(name: str) -> property:
    """A page attribute that is the property `name` of the top view."""

    def read(page: Page) -> Any:
        return getattr(page._top_view(), name)

    def write(page: Page, value: object) -> None:
        setattr(page._top_view(), name, value)

    return property(read, write, doc=f'The top view\'s "{name}" (see View).')


class Page(checked.Page):
    """The root control (id 1), as the client creates it, with its "window" child (id 2).

    The client's own properties ("route", "width", "height", "platform", "media" ...) are readable
    as attributes and kept current as the client reports changes. Page events ("route_change",
    "resize", "media_change", "view_pop", "keyboard_event", "app_lifecycle_state_change",
    "platform_brightness_change" ...) are ordinary handlers: `page.on_resize = handler`.

    The screen's own properties are those of the top view, as `controls` is: `page.scroll`,
    `page.appbar`, `page.padding`, `page.on_scroll` ... read and set `page.views[-1]`'s.
    """

    _type_name = "Page"

    def __init__(self) -> None:
        super().__init__()
        self["views"] = [View(route="/")]
        self["_overlay"] = control_class("Overlay")(controls=[])
        self["_dialogs"] = control_class("Dialogs")(controls=[])
        services = control_class("ServiceRegistry")()
        services["_services"] = []
        self["_services"] = services
        self["window"] = control_class("Window")()
        # Until the program handles "view_pop" itself, a popped view leaves the stack, so that the
        # program's views stay what the client shows. The handler is not announced: the client
        # always sends this event.
        self._handlers["view_pop"] = self._pop_view

    @property
    def views(self) -> list[View]:
        """The navigation stack: the first view is the root screen, the last is on top."""
        return self["views"]  # type: ignore[no-any-return]

    @views.setter
    def views(self, views: list[View]) -> None:
        self["views"] = views

    controls = _view_property("controls")
    vertical_alignment = _view_property("vertical_alignment")
    horizontal_alignment = _view_property("horizontal_alignment")
    spacing = _view_property("spacing")
    padding = _view_property("padding")
    scroll = _view_property("scroll")
    auto_scroll = _view_property("auto_scroll")
    auto_scroll_animation = _view_property("auto_scroll_animation")
    scroll_interval = _view_property("scroll_interval")
    on_scroll = _view_property("on_scroll")
    appbar = _view_property("appbar")
    drawer = _view_property("drawer")
    end_drawer = _view_property("end_drawer")
    navigation_bar = _view_property("navigation_bar")
    bottom_appbar = _view_property("bottom_appbar")
    floating_action_button = _view_property("floating_action_button")
    floating_action_button_location = _view_property("floating_action_button_location")
    bgcolor = _view_property("bgcolor")
    decoration = _view_property("decoration")
    foreground_decoration = _view_property("foreground_decoration")

    @property
    def route(self) -> str | None:
        """The client's current route. Assigning one goes there, as `push_route` does: the client
        answers with "route_change", and from then on this reads the new route."""
        return self["route"]  # type: ignore[no-any-return]

    @route.setter
    def route(self, route: str) -> None:
        self.push_route(route)

    @property
    def window(self) -> Control:
        return self["window"]  # type: ignore[no-any-return]

    @property
    def overlay(self) -> list[Control]:
        """Controls shown above the top view."""
        return self["_overlay"].controls  # type: ignore[no-any-return]

    @property
    def dialogs(self) -> list[Control]:
        """Dialog controls (alert dialogs, sheets, snack bars ...), shown while their "open" is
        true."""
        return self["_dialogs"].controls  # type: ignore[no-any-return]

    @property
    def services(self) -> list[Control]:
        """Service controls (clipboard, storage, sensors ...): invisible, used through `invoke`."""
        return self["_services"]["_services"]  # type: ignore[no-any-return]

    def add(self, *controls: Control) -> None:
        """Appends controls to the top view and sends the change."""
        for index, control in enumerate(controls):
            check_child(self, f"add() argument {index + 1}", control)
        self.controls.extend(controls)
        self.update()

    def remove(self, *controls: Control) -> None:
        """Removes controls from the top view and sends the change."""
        for control in controls:
            self.controls.remove(control)
        self.update()

    def show_dialog(self, dialog: Control) -> None:
        """Opens a dialog control, adding it to the page's dialogs when it is not there yet."""
        if not any(item is dialog for item in self.dialogs):
            self.dialogs.append(dialog)
        dialog.open = True
        self.update()

    def close_dialog(self, dialog: Control) -> None:
        dialog.open = False
        self.update()

    def push_route(self, route: str) -> asyncio.Future[None]:
        """Makes `route` the client's current route; the client answers with "route_change".

        The call starts at once, so a plain handler just calls it; awaiting what it returns waits
        until the client has taken the route (and raises as `invoke` does).
        """
        if not isinstance(route, str):
            raise TypeError(f"a route is a string such as '/store', got {type(route).__name__}")
        session = self._require_session("push_route()")
        call = self.invoke("push_route", {"route": route})
        if session._loop_thread is not None and threading.get_ident() != session._loop_thread:
            # From a handler's thread: the call is started on the session's loop.
            return session._on_loop(session._start, call)  # type: ignore[no-any-return]
        return session._start(call)

    def run_task(self, function: Callable[..., Any] | Awaitable[Any], *args: object) -> Any:
        """Runs `function(*args)` as a task of this page's session, cancelled when the client
        goes away (see `Session.run_task`)."""
        return self._require_session("run_task()").run_task(function, *args)

    def _top_view(self) -> View:
        views = self.views
        if not views:
            raise LookupError(
                "the page has no views: the page's controls, appbar, scroll ... are those of its "
                "top view; put a zarn.View in page.views first"
            )
        return views[-1]

    def _pop_view(self, event: ControlEvent) -> Any:
        route = event.data.get("route") if isinstance(event.data, dict) else None
        for view in reversed(self.views):
            if (view.route if view.route is not None else str(view.id)) == route:
                self.views.remove(view)
                self.update()
                return
