"""The page: the root control of a session, its views, overlay, dialogs and services."""

from __future__ import annotations

from typing import Any

from .control import Control, ControlEvent, control_class


class View(Control):
    """One screen of the navigation stack: `page.views`; its "controls" are the screen's body."""

    _type_name = "View"

    def __init__(
        self, route: str | None = None, controls: list[Control] | None = None, **props: object
    ) -> None:
        super().__init__(route=route, controls=[] if controls is None else controls, **props)


class Page(Control):
    """The root control (id 1), as the client creates it, with its "window" child (id 2).

    The client's own properties ("route", "width", "height", "platform", "media" ...) are readable
    as attributes and kept current as the client reports changes. Page events ("route_change",
    "resize", "media_change", "view_pop", "keyboard_event", "app_lifecycle_state_change",
    "platform_brightness_change" ...) are ordinary handlers: `page.on_resize = handler`.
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

    @property
    def controls(self) -> list[Control]:
        """The controls of the top view."""
        return self.views[-1].controls  # type: ignore[no-any-return]

    @controls.setter
    def controls(self, controls: list[Control]) -> None:
        self.views[-1].controls = controls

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

    async def push_route(self, route: str) -> None:
        """Makes `route` the client's current route; the client answers with "route_change"."""
        await self.invoke("push_route", {"route": route})

    def _pop_view(self, event: ControlEvent) -> Any:
        route = event.data.get("route") if isinstance(event.data, dict) else None
        for view in reversed(self.views):
            if (view.route if view.route is not None else str(view.id)) == route:
                self.views.remove(view)
                self.update()
                return
