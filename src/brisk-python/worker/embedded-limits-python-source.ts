/**
 * Python run in the worker before any program: an import of a standard module the embedded
 * interpreter lacks, and a thread's start, fail with a message that says why and what to use
 * instead of the bare errors the interpreter gives. A module installed with the program is still
 * found first: the finder is asked last.
 */
// biome-ignore lint/complexity/noUselessStringRaw: raw, so that a backslash written in the Python source reaches Python as written
export const embeddedLimitsPythonSource = String.raw`
import _thread
import threading

_APP_DATA = "json files in the app's data folder"
_CONTROLS = "zarn controls"
_TASKS = "asyncio tasks (page.run_task)"

# Standard modules of a desktop interpreter that this one lacks: why, and what to use instead.
_UNAVAILABLE = {
    "sqlite3": ("the browser build has no SQLite", _APP_DATA),
    "ssl": (
        "the browser has no sockets for Python to secure, it makes encrypted connections itself",
        "pyodide.http.pyfetch with an https:// address",
    ),
    "lzma": ("the browser build has no LZMA library", "zlib, gzip or bz2"),
    "dbm": ("the browser build has no dbm databases", _APP_DATA),
    "tkinter": ("the browser has no desktop window toolkit", _CONTROLS),
    "turtle": ("the browser has no desktop window toolkit", _CONTROLS),
    "turtledemo": ("the browser has no desktop window toolkit", _CONTROLS),
    "idlelib": ("the browser has no desktop window toolkit", None),
    "curses": ("the browser gives the program no terminal", _CONTROLS),
    "readline": ("the browser gives the program no terminal", _CONTROLS),
    "termios": ("the browser gives the program no terminal", _CONTROLS),
    "fcntl": ("the browser's file system has no file locks or descriptor flags", None),
    "grp": ("the browser has no user accounts", None),
    "pwd": ("the browser has no user accounts", None),
    "resource": ("the browser sets no resource limits on the program", None),
    "syslog": ("the browser has no system log", "logging or print, which go to the browser's console"),
    "_multiprocessing": ("the browser cannot start processes", _TASKS),
    "_posixshmem": ("the browser cannot start processes to share memory with", _TASKS),
    "ensurepip": ("packages cannot be installed while the app runs", None),
    "venv": ("packages cannot be installed while the app runs", None),
    "pydoc_data": ("the browser build leaves out the help topics", None),
}
# The compiled halves of those modules, imported by name by some libraries.
for _name in ("sqlite3", "ssl", "lzma", "dbm", "tkinter", "curses"):
    _UNAVAILABLE["_" + _name] = _UNAVAILABLE[_name]
_UNAVAILABLE["_gdbm"] = _UNAVAILABLE["_dbm"]
_UNAVAILABLE["_curses_panel"] = _UNAVAILABLE["curses"]
del _name


class _UnavailableModuleFinder:
    """Asked after every other finder: a module it knows of is refused in words."""

    @staticmethod
    def find_spec(fullname, path=None, target=None):
        known = _UNAVAILABLE.get(fullname)
        if known is None:
            return None
        reason, alternative = known
        text = f"{fullname} is not available in the app's embedded Python: {reason}"
        if alternative is not None:
            text += f"; use {alternative} instead"
        # A ModuleNotFoundError still, so that code that falls back on one keeps working.
        raise ModuleNotFoundError(text, name=fullname)

    @staticmethod
    def invalidate_caches():
        pass


sys.meta_path.append(_UnavailableModuleFinder)

_NO_THREADS = (
    "threads cannot start in the app's embedded Python: the browser runs it on one thread; "
    f"use {_TASKS} instead"
)


def _refuse_thread(*args, **kwargs):
    raise RuntimeError(_NO_THREADS)


# threading took its own reference when it was imported (asyncio imports it).
_thread.start_new_thread = _thread.start_new = _thread.start_joinable_thread = _refuse_thread
threading._start_joinable_thread = _refuse_thread
`;
