import { embeddedLimitsPythonSource } from "./embedded-limits-python-source.ts";

/**
 * The Python half of the worker: the "dart_bridge" module that programs use, the helpers the
 * worker calls to start a program, and the words for what the embedded interpreter cannot do. It
 * runs in a namespace of its own once the interpreter is up; the JavaScript module "_zarn_worker"
 * carries bytes to the host.
 */
// biome-ignore lint/complexity/noUselessStringRaw: raw, so that a backslash written in the Python source reaches Python as written
export const workerPythonSource = String.raw`
import ast
import asyncio
import marshal
import os
import sys
import traceback
import types

import _zarn_worker
from pyodide.ffi import to_js

_handlers = {}
_restart_handlers = []
_exit_port = [None]


def _check_port(port):
    if isinstance(port, bool) or not isinstance(port, int):
        raise TypeError(f"expected a port number, got {type(port).__name__} {port!r}")
    return port


def send_bytes(port, data):
    """Sends one whole message to the host's receive port 'port'."""
    _check_port(port)
    if not isinstance(data, (bytes, bytearray, memoryview)):
        raise TypeError(f"send_bytes: expected bytes, got {type(data).__name__}")
    # A Uint8Array of its own (a copy), cheaper to hand over than a proxy of the bytes.
    _zarn_worker.post(port, to_js(data))


def register_handler(port, handler):
    """From now on every whole message that the host sends on 'port' goes to handler(data), as bytes."""
    _check_port(port)
    if not callable(handler):
        raise TypeError(f"register_handler: expected a callable handler, got {type(handler).__name__}")
    _handlers[port] = handler
    _zarn_worker.handler_registered(port)


def add_session_restart_handler(handler):
    """handler(ports) is called with the port map of every host session that starts after this one."""
    _restart_handlers.append(handler)


async def wait_idle():
    """Returns once no port has a handler: a program that serves the host runs until it exits."""
    if _handlers:
        await _serving


dart_bridge = types.ModuleType("dart_bridge", "Byte pipes between this program and its host.")
dart_bridge.send_bytes = send_bytes
dart_bridge.register_handler = register_handler
dart_bridge.add_session_restart_handler = add_session_restart_handler
dart_bridge.wait_idle = wait_idle
# Handlers are never taken back, so a serving program's wait lasts until it exits.
_serving = asyncio.get_event_loop().create_future()
# The loop keeps only weak references to tasks: the running script is held here.
_tasks = set()
sys.modules["dart_bridge"] = dart_bridge


def deliver(port, data):
    """Hands one message from the host to the handler of its port."""
    handler = _handlers.get(port)
    if handler is None:
        print(f"dart_bridge: dropping a message for port {port}: no handler is registered", file=sys.stderr)
        return
    try:
        handler(data.to_bytes())
    except Exception:
        traceback.print_exc()


def restart(names, ports):
    """A new host session started: its port map goes to every restart handler."""
    port_map = dict(zip(names, ports))
    if "exit" in port_map:
        _exit_port[0] = port_map["exit"]
    for handler in list(_restart_handlers):
        try:
            handler(dict(port_map))
        except Exception:
            traceback.print_exc()


def start(script, keys, values, module_paths):
    """Starts the bootstrap script with the run configuration; returns at once."""
    os.environ.update(zip(keys, values))
    if os.environ.get("PYTHONDONTWRITEBYTECODE"):
        sys.dont_write_bytecode = True
    # First, as an embedding host sets them: nothing in the working directory (the program's data)
    # can shadow the program or its libraries.
    sys.path[0:0] = module_paths
    port = os.environ.get("ZARN_DART_BRIDGE_EXIT_PORT", "")
    if _exit_port[0] is None and port.isdigit():
        _exit_port[0] = int(port)
    task = asyncio.ensure_future(_run_script(script))
    _tasks.add(task)
    task.add_done_callback(_tasks.discard)


async def _run_script(script):
    # The bootstrap reports the program's end itself; this only catches what escapes it.
    try:
        result = eval(_bootstrap_code(script), sys.modules["__main__"].__dict__)
        if asyncio.iscoroutine(result):
            await result
    except SystemExit as exit:
        _report_exit(exit.code)
    except BaseException:
        text = traceback.format_exc()
        print(text, end="", file=sys.__stderr__)
        _append_to_console_log(text)
        _report_exit(100)


def _bootstrap_code(script):
    """The script's code, kept in the app's cache folder with the script and the interpreter's
    version: the next start of the same script takes it from there instead of compiling it."""
    cache = os.environ.get("ZARN_APP_STORAGE_CACHE")
    path = os.path.join(cache, ".bootstrap.code") if cache else None
    if path is not None:
        try:
            with open(path, "rb") as file:
                version, source, code = marshal.load(file)
            if version == sys.version and source == script and isinstance(code, types.CodeType):
                return code
        except (OSError, EOFError, ValueError, TypeError):
            pass
    code = compile(script, "<bootstrap>", "exec", flags=ast.PyCF_ALLOW_TOP_LEVEL_AWAIT)
    if path is not None:
        try:
            with open(path, "wb") as file:
                marshal.dump((sys.version, script, code), file)
        except OSError as error:
            print(f"Cannot keep the compiled start script in {path}: {error}", file=sys.__stderr__)
    return code


def _append_to_console_log(text):
    path = os.environ.get("ZARN_APP_CONSOLE")
    if not path:
        return
    try:
        with open(path, "a", encoding="utf-8", errors="backslashreplace") as log:
            log.write(text)
    except OSError as error:
        print(f"Cannot write the console log {path}: {error}", file=sys.__stderr__)


def _report_exit(code):
    if code is None:
        code = 0
    elif isinstance(code, bool) or not isinstance(code, int):
        print(code, file=sys.__stderr__)
        code = 1
    if _exit_port[0] is None:
        print(f"The program ended with code {code}, but no exit port is known", file=sys.__stderr__)
        return
    _zarn_worker.post(_exit_port[0], to_js(str(code).encode()))

${embeddedLimitsPythonSource}`;
