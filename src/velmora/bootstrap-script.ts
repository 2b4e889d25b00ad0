/**
 * The script that the bridge library runs to start the app's program. Before it runs, each
 * placeholder "{outLogFilename}", "{module_name}", "{argv}" and "{host_executable}" is replaced by a
 * JSON literal, which is also a valid Python literal.
 *
 * It sends the program's output to the console log as well as to the platform log, runs the main
 * module, and reports the exit code on the exit port: 0 when the program ended normally, 100 when it
 * raised (the traceback is in the log), or the code given to `sys.exit`. The script runs with
 * top-level await: a program that serves the host over the bridge returns from its main module at
 * once, and the script waits until it serves no more before it reports.
 */
export const bootstrapScript = String.raw`import importlib.util
import os
import sys
import traceback
import types

os.environ["CRYPTOGRAPHY_OPENSSL_NO_LEGACY"] = "1"
os.environ["OPENBLAS_NUM_THREADS"] = "1"

# Native libraries are looked up where the platform keeps them before the usual places.
import ctypes
import ctypes.util

_native_library_dir = os.environ.get("ANDROID_NATIVE_LIBRARY_DIR")


def _find_native_library(name):
    if name is None:
        return None
    if os.path.exists(name):
        return name
    if sys.platform == "ios":
        base = os.path.dirname(sys.executable)
        candidates = [os.path.join(base, f"Frameworks/{name}.framework/{name}"), os.path.join(base, f"Frameworks/lib{name}.framework/lib{name}")]
    elif _native_library_dir:
        candidates = [os.path.join(_native_library_dir, file) for file in (f"lib{name}.so", f"{name}.so", name)]
    else:
        candidates = []
    return next((path for path in candidates if os.path.exists(path)), None)


_standard_find_library = ctypes.util.find_library


def _find_library(name):
    return _find_native_library(name) or _standard_find_library(name)


ctypes.util.find_library = _find_library
_standard_cdll_init = ctypes.CDLL.__init__


def _cdll_init(self, name, *args, **kwargs):
    _standard_cdll_init(self, _find_native_library(name) or name, *args, **kwargs)


ctypes.CDLL.__init__ = _cdll_init

_log_file = open({outLogFilename}, "w+", buffering=1, encoding="utf-8", errors="backslashreplace")


class _TeeWriter:
    """Writes complete lines to the platform stream and everything, unchanged, to the log file."""

    def __init__(self, stream, log_file):
        self._stream = stream
        self._log_file = log_file
        self._pending = ""

    def write(self, text):
        if not text:
            return 0
        self._pending += text
        *lines, self._pending = self._pending.split("\n")
        for line in lines:
            if line:
                self._to_platform(line)
        return self._log_file.write(text)

    def flush(self):
        if self._pending:
            self._to_platform(self._pending)
            self._pending = ""
        try:
            self._stream.flush()
        except Exception:
            pass
        self._log_file.flush()

    def isatty(self):
        return False

    def fileno(self):
        return self._log_file.fileno()

    def _to_platform(self, line):
        # The platform stream takes whole lines.
        try:
            self._stream.write(line + "\n")
        except Exception:
            pass


sys.stdout = _TeeWriter(sys.stdout, _log_file)
sys.stderr = _TeeWriter(sys.stderr, _log_file)

import dart_bridge

_exit_port = [int(os.environ["ZARN_DART_BRIDGE_EXIT_PORT"])]


def zarn_exit(code=0):
    """Reports the program's exit code to the host, which then ends the program."""
    # As the interpreter itself would: None is success, any other non-number is printed and fails.
    if code is None:
        code = 0
    elif isinstance(code, bool) or not isinstance(code, int):
        print(code, file=sys.stderr)
        code = 1
    try:
        dart_bridge.send_bytes(_exit_port[0], str(code).encode("utf-8"))
    finally:
        _log_file.close()


sys.exit = zarn_exit

if hasattr(dart_bridge, "add_session_restart_handler"):

    def _on_session_restart(ports):
        if "exit" in ports:
            _exit_port[0] = ports["exit"]

    dart_bridge.add_session_restart_handler(_on_session_restart)


def _sp_run_module_as_main(module_name):
    """Runs a module as "python -m" does, as the real main module."""
    spec = importlib.util.find_spec(module_name)
    if spec is None:
        raise ImportError("module %r not found" % module_name)
    if spec.submodule_search_locations is not None:
        main_name = module_name + ".__main__"
        spec = importlib.util.find_spec(main_name)
        if spec is None:
            raise ImportError(("%r is a package and cannot be directly executed: " % module_name) + ("no %r module" % main_name))
    loader = spec.loader
    if loader is None or not hasattr(loader, "get_code"):
        raise ImportError("module %r cannot be executed" % spec.name)
    code = loader.get_code(spec.name)
    if code is None:
        raise ImportError("module %r has no executable Python code" % spec.name)
    main = types.ModuleType("__main__")
    main.__spec__ = spec
    main.__file__ = spec.origin
    main.__cached__ = spec.cached
    main.__loader__ = loader
    main.__package__ = spec.parent
    main.__builtins__ = __builtins__
    sys.modules["__main__"] = main
    sys.modules["__mp_main__"] = main
    os.environ.pop("PYTHONINSPECT", None)
    exec(code, main.__dict__)


_sp_exception = None
try:
    import zarn_ca_bundle

    os.environ["REQUESTS_CA_BUNDLE"] = os.environ["SSL_CERT_FILE"] = zarn_ca_bundle.where()
    # An interpreter built without a TLS module has no default context to replace.
    if os.environ.get("ZARN_PLATFORM") == "android" and importlib.util.find_spec("ssl") is not None:
        import ssl

        def _https_context(*args, **kwargs):
            kwargs["cafile"] = zarn_ca_bundle.where()
            return ssl.create_default_context(*args, **kwargs)

        ssl._create_default_https_context = _https_context
    sys.argv = {argv}
    if {host_executable}:
        sys.executable = sys._base_executable = {host_executable}
    _sp_run_module_as_main({module_name})
    await dart_bridge.wait_idle()
except Exception as error:
    _sp_exception = error
    traceback.print_exc()

zarn_exit(0 if _sp_exception is None else 100)
`;
