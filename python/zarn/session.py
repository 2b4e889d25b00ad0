"""One session: the conversation with one client, over one connection."""

from __future__ import annotations

import asyncio
import concurrent.futures
import inspect
import logging
import math
import os
import sys
import sysconfig
import threading
import traceback
import uuid
import weakref
from typing import Any, Awaitable, Callable

from . import codec, data_channel, protocol
from .control import Control, ControlEvent
from .page import Page
from .patch import PatchBuilder, merge_client_props
from .protocol import MessageAction
from .transport import Connection

logger = logging.getLogger("zarn")

Main = Callable[[Page], Any]


class InvokeError(Exception):
    """The client answered a method call with an error; the message is the client's error text."""


class Session:
    """Runs `main` for one client and keeps the client's control tree in step with the page.

    A transport creates one per connection, hands it every packet with `receive` and calls `close`
    when the connection ends.

    With `handler_threads` (servers of many sessions, CPython), `main` and plain handlers run on a
    thread each, one after another, while the event loop goes on with other sessions; the
    transport awaits `settled` before handing over the next packet, and `update` called on such
    a thread does its work on the event loop. With `on_exit`, a `SystemExit` or
    `KeyboardInterrupt` raised by a handler ends this session only: it is closed and `on_exit`
    gets the reason. Without them (the app's bridge, the browser) handlers run on the event loop
    and such an exception ends the program.

    An exception in a handler is printed and shown to the user, and the session goes on; one that
    `main` raises ends it ("sessionCrashed"). When the client goes away, the page's "disconnect"
    handler runs (`page.on_disconnect = handler`), then the session's tasks are cancelled: its
    running handlers and the tasks started with `run_task`.
    """

    def __init__(
        self,
        connection: Connection,
        main: Main,
        *,
        handler_threads: bool = False,
        on_exit: Callable[[str], None] | None = None,
    ) -> None:
        self._connection = connection
        self._main = main
        self._on_exit = on_exit
        # The loop and its thread, when handlers run on threads of their own.
        self._loop: asyncio.AbstractEventLoop | None = None
        self._loop_thread: int | None = None
        if handler_threads:
            self._loop = asyncio.get_running_loop()
            self._loop_thread = threading.get_ident()
        self._running: asyncio.Future[None] | None = None
        self._controls: weakref.WeakValueDictionary[int, Control] = weakref.WeakValueDictionary()
        self._next_id = 1
        self._next_call = 1
        self._calls: dict[str, asyncio.Future[Any]] = {}
        self._tasks: set[asyncio.Future[None]] = set()
        self._session_id = uuid.uuid4().hex
        self._registered = False
        self._closed = False
        self.page = Page()
        # The client starts with the page (id 1) and its window (id 2), before it registers.
        self._adopt(self.page)
        self._adopt(self.page.window)
        self.page._sent = {"window": self.page.window}
        self.page.window._sent = {}

    @property
    def session_id(self) -> str:
        return self._session_id

    def receive(self, packet: bytes) -> None:
        """Handles one packet from the client. A malformed packet is logged and dropped."""
        if self._closed:
            return
        try:
            message = protocol.decode_packet(packet)
        except (protocol.ProtocolError, codec.DecodeError) as error:
            logger.warning("Dropping a packet from the client: %s", error)
            return
        if isinstance(message, protocol.DataFrame):
            if not data_channel.data_channels(self).deliver(message):
                logger.warning(
                    "Dropping a frame of data channel %d: the program has not opened it",
                    message.channel_id,
                )
            return
        if logger.isEnabledFor(logging.DEBUG):  # the action's name is not free to look up
            logger.debug("Received %s: %r", message.action.name, message.body)
        try:
            self._dispatch(message)
        except protocol.ProtocolError as error:
            logger.warning("Dropping a %s message: %s", message.action.name, error)
        except Exception:
            # A fault in this library must not end the session with the client.
            logger.exception("Failed to handle a %s message", message.action.name)

    async def settled(self) -> None:
        """Waits until the handler on a thread that the last packet started has returned."""
        running, self._running = self._running, None
        if running is not None:
            await asyncio.wait({running})

    def close(self) -> None:
        """Ends the session: pending method calls are cancelled, the page's "disconnect" handler
        runs, and once it has returned the running handlers and the tasks of `run_task` are
        cancelled (a handler on a thread runs to its end, but its `update` calls fail)."""
        if self._closed:
            return
        self._closed = True
        data_channel.data_channels(self).close_all()
        for future in self._calls.values():
            future.cancel()
        self._calls.clear()
        handler = self.page._handlers.get("disconnect")
        if handler is None:
            self._cancel_tasks()
            return
        event = ControlEvent(self.page, "disconnect", None, self.page)
        where = "the on_disconnect handler of the page"
        if self._loop is not None and not inspect.iscoroutinefunction(handler):
            ending = self._start(self._run_on_thread(handler, event, where))
        else:
            try:
                result = handler(event)
            except BaseException as error:
                self._cancel_tasks()
                self._fail(error, where)
                return
            if result is None or not inspect.isawaitable(result):
                self._cancel_tasks()
                return
            ending = self._start(self._guard(result, where))
        # Added after the set's own discard: by then the ending task is no longer among them.
        ending.add_done_callback(lambda _: self._cancel_tasks())

    def run_task(self, function: Callable[..., Any] | Awaitable[Any], *args: object) -> Any:
        """Runs `function(*args)` as a task of this session and returns the task (an asyncio
        future), which is cancelled when the session ends.

        `function` is an async function, a coroutine (without `args`), or a plain function, which
        runs on a thread of its own where handlers do (servers of many sessions) and else on the
        event loop. An exception it raises is reported as a handler's is, and is the task's.
        """
        if self._loop_thread is not None and threading.get_ident() != self._loop_thread:
            return self._on_loop(lambda _: self.run_task(function, *args), None)
        name = getattr(function, "__qualname__", None) or type(function).__name__
        if self._closed:
            if inspect.iscoroutine(function):
                function.close()  # never awaited: say nothing more about it
            raise ConnectionError(
                f"run_task({name}): the client has disconnected, so this session has ended"
            )
        if inspect.isawaitable(function):
            if args:
                raise TypeError(f"run_task({name}): a coroutine takes no arguments")
            awaitable: Awaitable[Any] = function
        elif not callable(function):
            raise TypeError(
                f"run_task expects an async function, a coroutine or a function, "
                f"got {type(function).__name__}"
            )
        elif inspect.iscoroutinefunction(function):
            awaitable = function(*args)
        elif self._loop is not None:
            awaitable = _result_in_thread(function, *args, name=f"zarn: task {name}")
        else:
            awaitable = _on_this_loop(function, *args)
        task = self._start(awaitable)
        where = f"the task {name} (run_task)"
        task.add_done_callback(lambda done: self._report_task(done, where))
        return task

    def update(self, control: Control) -> None:
        """Sends the patch for everything changed in the subtree of `control` (see
        Control.update). Fails once the session has ended."""
        if self._loop_thread is not None and threading.get_ident() != self._loop_thread:
            # From a handler's thread: the tree is read and the patch sent on the loop, while
            # this thread waits, so that no other work of the session runs in between.
            self._on_loop(self.update, control)
            return
        if self._closed:
            # Loud, so that a loop that keeps updating a page nobody sees any more stops.
            raise ConnectionError(
                f"{control!r}.update(): the client has disconnected, so this session has ended"
            )
        builder = PatchBuilder(self)
        changes = builder.patch(control)
        if changes is None:
            return
        target, patch = changes
        assert target._id is not None
        self._send(protocol.patch_control(target._id, patch))
        builder.commit()

    async def invoke(self, control: Control, method: str, args: object, timeout: float) -> Any:
        if self._closed:
            raise ConnectionError("the client has disconnected")
        assert control._id is not None
        call_id = str(self._next_call)
        self._next_call += 1
        future: asyncio.Future[Any] = asyncio.get_running_loop().create_future()
        self._calls[call_id] = future
        # The request carries whole seconds: the client waits that long for a method handler.
        client_timeout = math.ceil(timeout)
        try:
            self._send(
                protocol.invoke_method_request(control._id, call_id, method, args, client_timeout)
            )
            # The client itself gives up after `client_timeout` when the control has no method
            # handler; the extra second lets its error text arrive before our own timeout.
            return await asyncio.wait_for(future, client_timeout + 1)
        except asyncio.TimeoutError:
            raise TimeoutError(
                f"{control!r}.{method}() got no answer within {timeout} s"
            ) from None
        finally:
            self._calls.pop(call_id, None)

    def _adopt(self, control: Control) -> None:
        """Binds a control to this session and gives it an id when it has none."""
        if control._session is None:
            control._session = self
        elif control._session is not self:
            raise RuntimeError(
                f"{control!r} is already shown to another client: "
                "controls cannot be shared between sessions; create them inside main"
            )
        if control._id is None:
            control._id = self._next_id
            self._next_id += 1
            self._controls[control._id] = control

    def _dispatch(self, message: protocol.Message) -> None:
        action = message.action
        if action is MessageAction.REGISTER_CLIENT:
            self._on_register(protocol.RegisterClientRequest.from_map(message.body))
        elif action is MessageAction.CONTROL_EVENT:
            self._on_event(protocol.ControlEventBody.from_map(message.body))
        elif action is MessageAction.UPDATE_CONTROL:
            self._on_update(protocol.UpdateControlBody.from_map(message.body))
        elif action is MessageAction.INVOKE_CONTROL_METHOD:
            self._on_invoke_answer(protocol.InvokeMethodResponse.from_map(message.body))
        elif action in (
            MessageAction.PATCH_CONTROL,
            MessageAction.SESSION_CRASHED,
            MessageAction.PYTHON_OUTPUT,
        ):
            logger.warning("Dropping a %s message: only this program sends those", action.name)
        else:
            raise AssertionError(f"unhandled action {action!r}")

    def _on_register(self, request: protocol.RegisterClientRequest) -> None:
        if self._registered:
            logger.warning("Ignoring a second registration on the same connection")
            return
        page_props = dict(request.page)
        window_props = page_props.pop("window", None)
        merge_client_props(self.page, page_props)
        if isinstance(window_props, dict):
            merge_client_props(self.page.window, window_props)
        # The answer carries the page as it stands before main runs; main's changes follow as
        # patches.
        builder = PatchBuilder(self)
        self._send(
            protocol.register_client_response(
                self._session_id, builder.page_patch(self.page), None
            )
        )
        builder.commit()
        self._registered = True
        self._run(self._main, self.page, _MAIN)

    def _on_event(self, event: protocol.ControlEventBody) -> None:
        control = self._controls.get(event.target)
        if control is None:
            logger.debug("Event %r for control %d, which is gone", event.name, event.target)
            return
        handler = control._handlers.get(event.name)
        if handler is None:
            logger.debug("Event %r of %r has no handler", event.name, control)
            return
        where = f"the on_{event.name} handler of {control!r}"
        self._run(handler, ControlEvent(control, event.name, event.data, self.page), where)

    def _on_update(self, update: protocol.UpdateControlBody) -> None:
        control = self._controls.get(update.id)
        if control is None:
            logger.debug("Update for control %d, which is gone", update.id)
            return
        merge_client_props(control, update.props)

    def _on_invoke_answer(self, answer: protocol.InvokeMethodResponse) -> None:
        future = self._calls.pop(answer.call_id, None)
        if future is None or future.done():
            logger.debug("Answer to call %r, which no longer waits", answer.call_id)
        elif answer.error is not None:
            future.set_exception(InvokeError(answer.error))
        else:
            future.set_result(answer.result)

    def _run(self, function: Callable[[Any], Any], argument: object, where: str) -> None:
        """Calls a handler (or main); an async one goes on as a task of this session."""
        if self._loop is not None and not inspect.iscoroutinefunction(function):
            self._running = self._start(self._run_on_thread(function, argument, where))
            return
        try:
            result = function(argument)
        except BaseException as error:
            self._fail(error, where)
            return
        # Most handlers are plain functions returning None: that needs no awaitable check.
        if result is not None and inspect.isawaitable(result):
            self._start(self._guard(result, where))

    def _start(self, coroutine: Awaitable[Any]) -> asyncio.Future[Any]:
        task = asyncio.ensure_future(coroutine)
        self._tasks.add(task)
        task.add_done_callback(self._tasks.discard)
        return task

    def _cancel_tasks(self) -> None:
        for task in list(self._tasks):
            task.cancel()

    async def _run_on_thread(
        self, function: Callable[[Any], Any], argument: object, where: str
    ) -> None:
        result, error = await _in_thread(function, argument, name=f"zarn: {where}")
        if error is not None:
            self._fail(error, where)
        elif result is not None and inspect.isawaitable(result):
            self._start(self._guard(result, where))

    def _on_loop(self, function: Callable[[Any], Any], argument: object) -> Any:
        """Calls `function(argument)` on the event loop from another thread and waits for it."""
        assert self._loop is not None
        future: concurrent.futures.Future[Any] = concurrent.futures.Future()

        def call() -> None:
            try:
                future.set_result(function(argument))
            except BaseException as error:
                future.set_exception(error)

        self._loop.call_soon_threadsafe(call)
        return future.result()

    async def _guard(self, awaitable: Awaitable[Any], where: str) -> None:
        try:
            await awaitable
        except asyncio.CancelledError:
            raise
        except BaseException as error:
            self._fail(error, where)

    def _fail(self, error: BaseException, where: str) -> None:
        """What a handler's exception does: reported, ending the session, or raised on."""
        if isinstance(error, Exception):
            self._report(error, where)
        elif isinstance(error, (SystemExit, KeyboardInterrupt)) and self._on_exit is not None:
            self.close()
            self._on_exit(f"{where} raised {error!r}")
        else:
            raise error

    def _report(self, error: BaseException, where: str) -> None:
        """Prints the traceback and tells the client: `main`'s exception is the session's crash,
        a handler's is shown to the user while the session goes on."""
        details = "".join(traceback.format_exception(error))
        report = f"Exception in {where}:\n{details}"
        print(report, end="", file=sys.stderr, flush=True)
        if where == _MAIN:
            message = f"Exception in {where}: {type(error).__name__}: {error}\n{details}".rstrip()
            self._send(protocol.session_crashed(message))
            return
        file, line, source = _raised_at(error)
        exception = protocol.handler_exception(
            _type_name(type(error)), str(error), file, line, source, where
        )
        self._send(protocol.python_output(report, True, exception))

    def _report_task(self, task: asyncio.Future[Any], where: str) -> None:
        # Asking for the exception also keeps asyncio from calling it never retrieved.
        if not task.cancelled() and isinstance(task.exception(), Exception):
            self._report(task.exception(), where)  # type: ignore[arg-type]

    def _send(self, message: protocol.Message) -> None:
        """Encodes and sends a message; an unsendable value raises before anything is sent."""
        packet = protocol.encode_message(message)
        if self._closed:
            logger.debug("Not sending %s: the session is closed", message.action.name)
            return
        if logger.isEnabledFor(logging.DEBUG):
            logger.debug("Sending %s: %r", message.action.name, message.body)
        self._connection.send(packet)


# The `where` of `main`, whose exception is the session's crash.
_MAIN = "main"

# Folders of code that is not the app's own: this library, the standard library and installed
# packages. An exception is shown where the app's code raised it, not deep inside one of these.
_LIBRARY_FOLDERS = tuple(
    os.path.join(os.path.abspath(folder), "")
    for folder in {
        os.path.dirname(__file__),
        os.path.dirname(os.__file__),
        *(sysconfig.get_paths().get(key) or "" for key in ("stdlib", "purelib", "platlib")),
    }
    if folder
)


def _raised_at(error: BaseException) -> tuple[str | None, int | None, str | None]:
    """The file, line and line text where the app's code raised `error`: for a syntax error the
    faulty code, else the innermost frame of the traceback in the app's own files (the innermost
    frame at all when none is); None for what is unknown."""
    if isinstance(error, SyntaxError) and error.filename is not None:
        text = (error.text or "").strip()
        return error.filename, error.lineno, text or None
    frames = traceback.extract_tb(error.__traceback__)
    if not frames:
        return None, None, None
    frame = next((f for f in reversed(frames) if _is_app_file(f.filename)), frames[-1])
    return frame.filename, frame.lineno, frame.line or None


def _is_app_file(path: str) -> bool:
    # "<frozen importlib._bootstrap>", "<string>" ...: no file of the app's.
    return not path.startswith("<") and not os.path.abspath(path).startswith(_LIBRARY_FOLDERS)


def _type_name(kind: type) -> str:
    """The exception's type as a traceback names it: qualified unless it is built in."""
    if kind.__module__ in ("builtins", "__main__"):
        return kind.__qualname__
    return f"{kind.__module__}.{kind.__qualname__}"


async def _in_thread(
    function: Callable[..., Any], *args: object, name: str
) -> tuple[Any, BaseException | None]:
    """Calls `function(*args)` on a thread of its own; its result, or what it raised (handed
    over as it is, so that its traceback shows no frames of the waiting)."""
    loop = asyncio.get_running_loop()
    done: asyncio.Future[tuple[Any, BaseException | None]] = loop.create_future()

    def settle(outcome: tuple[Any, BaseException | None]) -> None:
        if not done.done():
            done.set_result(outcome)

    def call() -> None:
        try:
            outcome: tuple[Any, BaseException | None] = (function(*args), None)
        except BaseException as error:
            outcome = (None, error)
        try:
            loop.call_soon_threadsafe(settle, outcome)
        except RuntimeError:
            pass  # the loop is closed: nobody waits for this call any more

    # A daemon thread: a function that never returns must not keep the program from ending.
    threading.Thread(target=call, name=name, daemon=True).start()
    return await done


async def _result_in_thread(function: Callable[..., Any], *args: object, name: str) -> Any:
    result, error = await _in_thread(function, *args, name=name)
    if error is not None:
        raise error
    return result


async def _on_this_loop(function: Callable[..., Any], *args: object) -> Any:
    return function(*args)
