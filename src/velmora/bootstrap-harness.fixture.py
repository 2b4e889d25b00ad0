"""Test support: runs the bootstrap script in this CPython with a stand-in "dart_bridge" module.

Usage: python3 bootstrap-harness.fixture.py SCRIPT_FILE MODULE_DIR
Prints one JSON line: what reached the platform streams, what was sent to which port.
"""

import ast
import asyncio
import io
import json
import sys
import traceback
import types

script_path, module_dir = sys.argv[1], sys.argv[2]
sent = []
restart_handlers = []
platform = {"stdout": io.StringIO(), "stderr": io.StringIO()}

bridge = types.ModuleType("dart_bridge")
bridge.send_bytes = lambda port, data: sent.append([port, bytes(data).decode("latin-1")])
bridge.add_session_restart_handler = restart_handlers.append
bridge.restart = lambda ports: [handler(ports) for handler in restart_handlers]


async def wait_idle():
    return None


bridge.wait_idle = wait_idle
sys.modules["dart_bridge"] = bridge
sys.path.insert(0, module_dir)
real_stdout, real_stderr = sys.stdout, sys.stderr
sys.stdout, sys.stderr = platform["stdout"], platform["stderr"]

try:
    code = compile(
        open(script_path, encoding="utf-8").read(),
        "<bootstrap>",
        "exec",
        flags=ast.PyCF_ALLOW_TOP_LEVEL_AWAIT,
    )
    result = eval(code, {"__name__": "__main__", "__builtins__": __builtins__})
    if asyncio.iscoroutine(result):
        asyncio.run(result)
except BaseException:
    traceback.print_exc(file=real_stderr)
    raise SystemExit(1)
# The script closed the log under its stream wrappers: put the real streams back for the exit.
sys.stdout, sys.stderr = real_stdout, real_stderr
print(
    json.dumps(
        {
            "stdout": platform["stdout"].getvalue(),
            "stderr": platform["stderr"].getvalue(),
            "sent": sent,
        }
    ),
    file=real_stdout,
)
