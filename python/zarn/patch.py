"""Turning changes of the control tree into patches for the client.

Each control remembers what the client holds for it: a snapshot of its properties taken when they
were last sent (`Control._sent`). A snapshot copies lists and dicts and keeps child controls by
identity, so comparing it with the current properties finds every change, including lists that
the program changed in place.

A patch is [tree index, operation, ...]. The client resolves each operation's node path against
the tree as it stands after the operations before it, so operations are ordered to keep paths
valid: within a list, removals (highest index first), then moves, then inserts, and only then the
changes inside the list's controls, addressed by their final index.

A control whose properties were not assigned since its last send (`Control._dirty` unset) is not
snapshotted again: only the lists and dicts it holds are checked against the snapshot (`_watch`),
since those may have been changed in place, and when they match the update goes straight on to its
child controls.
"""

from __future__ import annotations

import bisect
import math
from datetime import datetime, time, timedelta
from operator import is_
from typing import TYPE_CHECKING

from .control import Control, check_child_value

if TYPE_CHECKING:
    from .session import Session

REPLACE, ADD, REMOVE, MOVE = 0, 1, 2, 3

# What `Control._watch` records for a property of a sent snapshot.
_CHILD, _CHILD_LIST, _DATA = 0, 1, 2

_MISSING = object()
_SCALARS = frozenset((type(None), bool, int, float, str, bytes, datetime, time, timedelta))
# Kinds whose equality is `==` (float is not: NaN equals NaN here).
_PLAIN = frozenset((type(None), bool, int, str, bytes))
_SENDABLE = (
    "None, bool, int, float, str, bytes, list, tuple, dict, datetime, time, timedelta or a control"
)

Path = tuple[object, ...]


class PatchBuilder:
    """Collects the operations for one message; `commit` records them as sent once it went out."""

    def __init__(self, session: Session) -> None:
        self._session = session
        # Operations as they are found, each addressing its node by its path from the diffed
        # control.
        self._ops: list[list[object]] = []
        self._visited: set[Control] = set()
        self._removed: list[Control] = []
        self._commits: list[tuple[Control, dict[str, object]]] = []

    def patch(self, control: Control) -> tuple[Control, list[object]] | None:
        """The changes in the subtree of `control`, or None when nothing changed: the patch list
        and the control it applies to, the deepest one that holds every change. Rooting it there
        keeps the patch, and the client's work resolving its paths, as small as the change."""
        self._diff_control(control, ())
        if not self._ops:
            return None
        target, depth = self._common_owner(control)
        return target, _tree_indexed(self._ops, depth)

    def page_patch(self, page: Control) -> dict[str, object]:
        """The page's changes as one map that the client merges into its page control."""
        return self._merge_control(page)

    def commit(self) -> None:
        # Detaching comes first: a control that this patch removed from one place and sent to
        # another gets its record back from its own commit.
        for control in self._removed:
            _detach(control)
        for control, props in self._commits:
            # Plain stores: Control.__setattr__ would first look for a property of that name.
            state = control.__dict__
            state["_sent"] = props
            state["_dirty"] = False
            state["_watch"] = _watch(props)

    # Patch operations.

    def _diff_control(self, control: Control, path: Path) -> None:
        sent = control._sent
        assert sent is not None
        if control in self._visited:
            raise ValueError(
                f"{control!r} is twice in the tree: a control can be in one place only"
            )
        self._visited.add(control)
        watch = control._watch
        if (
            control._dirty
            or watch is None
            or (watch and not _unchanged(control._props, sent, watch))
        ):
            new = self._snapshot_props(control)
            self._diff_map(path, sent, new)
            self._commits.append((control, new))
            return
        # The same operations as the full comparison gives for an unchanged control: those of the
        # controls below it, in property order. Its snapshot stays what the client holds. A child
        # that the client dropped through another place it was in goes through `_diff_entry`,
        # which sends it whole again; a clean child without lists, dicts or children only needs
        # its visit.
        for key, kind in watch:
            if kind == _CHILD:
                child = sent[key]
                if child._sent is None:  # type: ignore[attr-defined]
                    self._diff_entry(path, key, child, child)
                elif child._watch == () and not child._dirty:  # type: ignore[attr-defined]
                    self._visit(child)  # type: ignore[arg-type]
                else:
                    self._diff_control(child, (*path, key))  # type: ignore[arg-type]
            elif kind == _CHILD_LIST:
                list_path = (*path, key)
                for index, child in enumerate(sent[key]):  # type: ignore[arg-type]
                    if child._sent is None:
                        self._diff_entry(list_path, index, child, child)
                    elif child._watch == () and not child._dirty:
                        self._visit(child)
                    else:
                        self._diff_control(child, (*list_path, index))

    def _diff_map(self, path: Path, old: dict[str, object], new: dict[str, object]) -> None:
        for key in old:
            if key not in new:
                self._ops.append([REMOVE, path, key])
                self._drop(old[key])
        for key, value in new.items():
            self._diff_entry(path, key, old.get(key, _MISSING), value)

    def _diff_entry(self, path: Path, key: object, old: object, new: object) -> None:
        kind = type(new)
        if kind is type(old) and kind in _PLAIN:
            # A plain value replacing one of its kind, the usual change: nothing to walk or drop.
            if old != new:
                self._ops.append([REPLACE, path, key, new])
            return
        if isinstance(new, Control) and old is new:
            if new._sent is not None:
                self._diff_control(new, (*path, key))
                return
            # The client dropped it through another place it was in: send it whole again.
        elif type(old) is dict and type(new) is dict:
            self._diff_map((*path, key), old, new)
            return
        elif type(old) is list and type(new) is list and _all_controls(old) and _all_controls(new):
            self._diff_list((*path, key), old, new)
            return
        elif old is not _MISSING and same(old, new):
            return
        self._ops.append([REPLACE, path, key, self._wire(new)])
        self._drop(old)

    def _diff_list(self, path: Path, old: list[Control], new: list[Control]) -> None:
        position: dict[Control, int] = {}
        for index, control in enumerate(new):
            if control in position:
                raise ValueError(
                    f"{control!r} is twice in the same list: a control can be in one place only"
                )
            position[control] = index
        working = list(old)
        for index in range(len(working) - 1, -1, -1):
            if working[index] not in position:
                self._ops.append([REMOVE, path, index])
                self._drop(working.pop(index))
        kept = set(working)
        # Controls on a longest run already in the new order stay; each other kept control moves
        # once, to just after the kept control that precedes it in the new order.
        stable = _longest_increasing([position[control] for control in working])
        previous: Control | None = None
        for control in new:
            if control not in kept:
                continue
            if position[control] not in stable:
                source = _index_of(working, control)
                working.pop(source)
                target = _index_of(working, previous) + 1 if previous is not None else 0
                working.insert(target, control)
                if source != target:
                    self._ops.append([MOVE, path, source, path, target])
            previous = control
        for index, control in enumerate(new):
            if control not in kept:
                self._ops.append([ADD, path, index, self._wire(control)])
                working.insert(index, control)
        assert all(a is b for a, b in zip(working, new)) and len(working) == len(new)
        for index, control in enumerate(new):
            if control in kept:
                self._diff_entry(path, index, control, control)

    def _common_owner(self, control: Control) -> tuple[Control, int]:
        """The deepest control below `control` whose subtree holds every operation, and the length
        of its path.

        The controls on the shared path of all operations are untouched by them, so the live tree
        resolves that path just as the client's tree does."""
        common: Path = self._ops[0][1]  # type: ignore[assignment]
        for op in self._ops:
            for path in (op[1], op[3]) if op[0] == MOVE else (op[1],):
                if path[: len(common)] != common:  # type: ignore[index]
                    common = _shared_prefix(common, path)  # type: ignore[arg-type]
                if not common:
                    return control, 0
        owner, owner_depth = control, 0
        current: object = control
        for depth, segment in enumerate(common, 1):
            current = (
                current._props.get(segment)
                if isinstance(current, Control)
                else current[segment]  # type: ignore[index]
            )
            if isinstance(current, Control):
                owner, owner_depth = current, depth
        return owner, owner_depth

    # Whole-map merges (the registration answer).

    def _merge_control(self, control: Control) -> dict[str, object]:
        assert control._sent is not None
        self._visit(control)
        new = self._snapshot_props(control)
        changes = self._merge_map(control._sent, new)
        self._commits.append((control, new))
        return changes

    def _merge_map(self, old: dict[str, object], new: dict[str, object]) -> dict[str, object]:
        changes: dict[str, object] = {}
        for key in old:
            if key not in new:
                changes[key] = None
                self._drop(old[key])
        for key, value in new.items():
            previous = old.get(key, _MISSING)
            if isinstance(value, Control) and previous is value:
                if value._sent is not None:
                    inner = self._merge_control(value)
                    if inner:
                        changes[key] = {"_i": value._id, **inner}
                    continue
            elif type(previous) is dict and type(value) is dict:
                inner = self._merge_map(previous, value)
                if inner:
                    changes[key] = inner
                continue
            elif previous is not _MISSING and same(previous, value):
                continue
            changes[key] = self._wire(value)
            self._drop(previous)
        return changes

    # Values.

    def _wire(self, snap: object) -> object:
        if isinstance(snap, Control):
            return self._full(snap)
        if type(snap) is list:
            return [self._wire(item) for item in snap]
        if type(snap) is dict:
            return {key: self._wire(item) for key, item in snap.items()}
        return snap

    def _full(self, control: Control) -> dict[str, object]:
        """The whole control map of a control the client does not have (yet, or any more here)."""
        self._visit(control)
        self._session._adopt(control)
        props = self._snapshot_props(control)
        self._commits.append((control, props))
        return {
            "_c": control._type_name,
            "_i": control._id,
            **{k: self._wire(v) for k, v in props.items()},
        }

    def _snapshot_props(self, control: Control) -> dict[str, object]:
        try:
            # Lists of children may have been changed in place since they were checked.
            for name in control._child_lists:
                children = control._props.get(name)
                if type(children) is list:
                    for index, child in enumerate(children):
                        check_child_value(f"{control._type_name}.{name}[{index}]", child)
            return {
                key: snapshot(value)
                for key, value in control._props.items()
                if value is not None
            }
        except TypeError as error:
            raise TypeError(f"{control!r}: {error}") from None

    def _visit(self, control: Control) -> None:
        if control in self._visited:
            raise ValueError(
                f"{control!r} is twice in the tree: a control can be in one place only"
            )
        self._visited.add(control)

    def _drop(self, snap: object) -> None:
        for control in _controls_in(snap):
            self._removed.append(control)


def merge_client_props(control: Control, props: dict[object, object]) -> None:
    """Takes property values that the client reports as its own, without sending them back.

    Both the program's value and the record of what the client holds are merged the way the client
    merged them: maps into maps, a map carrying a child control's "_i" into that control.
    """
    for key, value in props.items():
        if not isinstance(key, str) or key in ("_i", "_c"):
            continue
        live = control._props.get(key)
        if isinstance(live, Control) and isinstance(value, dict) and value.get("_i") == live._id:
            merge_client_props(live, value)
            continue
        control[key] = _merged(live, value, copy=False)
        if control._sent is not None:
            merged = _merged(control._sent.get(key), value, copy=True)
            if merged is None:
                control._sent.pop(key, None)
            else:
                control._sent[key] = merged


def _merged(existing: object, incoming: object, copy: bool) -> object:
    if type(existing) is dict and isinstance(incoming, dict):
        for key, value in incoming.items():
            existing[key] = _merged(existing.get(key), value, copy)
        return existing
    return snapshot(incoming) if copy else incoming


def snapshot(value: object) -> object:
    """A copy of a property value as sent: lists and dicts copied, controls kept, scalars plain."""
    if type(value) in _SCALARS:  # the usual case, tested first
        return value
    if isinstance(value, Control):
        return value
    if isinstance(value, (list, tuple)):
        return [snapshot(item) for item in value]
    if isinstance(value, dict):
        return {key: snapshot(item) for key, item in value.items()}
    # Subclasses (enumerations, bytearray) are sent as their plain value.
    for kind in (bool, int, float, str):
        if isinstance(value, kind):
            return kind(value)
    if isinstance(value, (bytearray, memoryview)):
        return bytes(value)
    raise TypeError(f"cannot send a {type(value).__name__}: expected {_SENDABLE}")


def same(a: object, b: object) -> bool:
    """Equality of two snapshots: controls by identity, other values by kind and value."""
    if isinstance(a, Control) or isinstance(b, Control):
        return a is b
    if type(a) is not type(b):
        return False
    if type(a) is list:
        return len(a) == len(b) and all(same(x, y) for x, y in zip(a, b))  # type: ignore[arg-type]
    if type(a) is dict:
        return (
            a.keys() == b.keys()  # type: ignore[attr-defined]
            and all(same(a[k], b[k]) for k in a)  # type: ignore[index]
        )
    if type(a) is float and math.isnan(a) and math.isnan(b):  # type: ignore[arg-type]
        return True
    return a == b


def _watch(props: dict[str, object]) -> tuple[tuple[str, int], ...] | None:
    """The properties of a snapshot that can change without an assignment, or None when a control
    sits inside a dict or a mixed list, a shape that only the full comparison follows."""
    watch: list[tuple[str, int]] = []
    for key, value in props.items():
        if isinstance(value, Control):
            watch.append((key, _CHILD))
        elif type(value) is list and _all_controls(value):
            watch.append((key, _CHILD_LIST))
        elif type(value) is list or type(value) is dict:
            if _controls_in(value):
                return None
            watch.append((key, _DATA))
    return tuple(watch)


def _unchanged(
    props: dict[str, object], sent: dict[str, object], watch: tuple[tuple[str, int], ...]
) -> bool:
    """Whether the watched values of a clean control still equal its snapshot."""
    for key, kind in watch:
        old = sent[key]
        live = props.get(key)
        if kind == _CHILD:
            if live is not old:
                return False
        elif kind == _CHILD_LIST:
            if (
                type(live) is not list
                or len(live) != len(old)  # type: ignore[arg-type]
                or (old and not all(map(is_, live, old)))  # type: ignore[arg-type]
            ):
                return False
        elif not same(old, live):
            return False
    return True


def _tree_indexed(ops: list[list[object]], depth: int) -> list[object]:
    """The patch list: the tree index of the nodes the operations address, their paths taken from
    `depth` on (below the patched control), and the operations with node numbers for paths."""
    root: list[object] = [0]
    nodes: dict[Path, list[object]] = {(): root}

    def number(path: Path) -> int:
        path = path[depth:]
        node = nodes.get(path)
        if node is None:
            node = root
            for end in range(1, len(path) + 1):
                parent = node
                node = nodes.get(path[:end])  # type: ignore[assignment]
                if node is None:
                    node = [len(nodes)]
                    if len(parent) == 1:
                        parent.append({})
                    parent[1][path[end - 1]] = node  # type: ignore[index]
                    nodes[path[:end]] = node
        return node[0]  # type: ignore[return-value]

    for op in ops:
        op[1] = number(op[1])  # type: ignore[arg-type]
        if op[0] == MOVE:
            op[3] = op[1]
    return [root, *ops]


def _shared_prefix(a: Path, b: Path) -> Path:
    for index, (x, y) in enumerate(zip(a, b)):
        if x != y:
            return a[:index]
    return a[: min(len(a), len(b))]


def _detach(control: Control) -> None:
    """Marks a control and the controls below it as no longer held by the client."""
    if control._sent is None:
        return
    sent = control._sent
    control._sent = None
    for value in sent.values():
        for child in _controls_in(value):
            _detach(child)


def _controls_in(snap: object) -> list[Control]:
    if isinstance(snap, Control):
        return [snap]
    if type(snap) is list:
        return [control for item in snap for control in _controls_in(item)]
    if type(snap) is dict:
        return [control for item in snap.values() for control in _controls_in(item)]
    return []


def _all_controls(items: list[object]) -> bool:
    return all(isinstance(item, Control) for item in items)


def _index_of(items: list[Control], control: Control) -> int:
    return next(index for index, item in enumerate(items) if item is control)


def _longest_increasing(values: list[int]) -> set[int]:
    """The values of one longest strictly increasing subsequence."""
    # tails[k]: index in values of the smallest tail of a run of length k + 1
    tails: list[int] = []
    tail_values: list[int] = []
    previous: list[int] = [-1] * len(values)
    for index, value in enumerate(values):
        k = bisect.bisect_left(tail_values, value)
        if k > 0:
            previous[index] = tails[k - 1]
        if k == len(tails):
            tails.append(index)
            tail_values.append(value)
        else:
            tails[k] = index
            tail_values[k] = value
    result: set[int] = set()
    index = tails[-1] if tails else -1
    while index >= 0:
        result.add(values[index])
        index = previous[index]
    return result
