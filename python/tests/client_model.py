"""A small model of what the client does with the program's messages: builds controls from control
maps, merges the registration answer into its page and applies patches, resolving every
operation's node path against the tree as it stands at that operation. Tests apply the library's
output to it and compare the result with the program's own tree.
"""

from __future__ import annotations

from zarn import codec, protocol


class ClientControl:
    def __init__(self, control_id: int, type_name: str, parent: ClientControl | None) -> None:
        self.id = control_id
        self.type = type_name
        self.parent = parent
        self.properties: dict[object, object] = {}
        self.notified = 0


class ClientModel:
    def __init__(self) -> None:
        self.index: dict[int, ClientControl] = {}
        self.page = self.from_map(
            {"_c": "Page", "_i": 1, "window": {"_c": "Window", "_i": 2}}, None
        )
        self.session_id: object = None
        self.crashes: list[str] = []
        self.outputs: list[dict[object, object]] = []
        self.calls: list[dict[str, object]] = []

    # Messages.

    def receive(self, packet: bytes) -> None:
        message = protocol.decode_packet(packet)
        assert isinstance(message, protocol.Message)
        body = message.body
        assert isinstance(body, dict)
        if message.action is protocol.MessageAction.REGISTER_CLIENT:
            assert body["error"] is None, body["error"]
            self.session_id = body["session_id"]
            self.merge(self.page, body["page_patch"])
        elif message.action is protocol.MessageAction.PATCH_CONTROL:
            self.apply_patch(self.index[body["id"]], body["patch"])
        elif message.action is protocol.MessageAction.SESSION_CRASHED:
            self.crashes.append(body["message"])
        elif message.action is protocol.MessageAction.INVOKE_CONTROL_METHOD:
            self.calls.append(body)
        elif message.action is protocol.MessageAction.PYTHON_OUTPUT:
            self.outputs.append(body)
        else:
            raise AssertionError(f"unexpected {message.action.name}")

    # Controls (fromMap, _transformIfControl, toMap).

    def from_map(self, m: dict[object, object], parent: ClientControl | None) -> ClientControl:
        if "_c" not in m:
            raise ValueError(f"Missing _c field in data: {m}")
        control_id, type_name = m["_i"], m["_c"]
        assert type(control_id) is int and type(type_name) is str, m
        control = ClientControl(control_id, type_name, parent)
        self.index[control_id] = control
        for key, value in m.items():
            if key not in ("_i", "_c"):
                control.properties[key] = self.transform(value, control)
        return control

    def transform(self, value: object, parent: ClientControl) -> object:
        if isinstance(value, dict):
            if "_c" in value:
                return self.from_map(value, parent)
            return {k: self.transform(v, parent) for k, v in value.items()}
        if isinstance(value, list):
            return [self.transform(v, parent) for v in value]
        return value

    def tree(self, control: ClientControl) -> object:
        """The control with its type, id and non-null properties, nested controls alike (toMap)."""
        return _plain(control)

    # The registration answer (_mergeMaps).

    def merge(
        self,
        owner: ClientControl,
        incoming: dict[object, object],
        existing: dict[object, object] | None = None,
    ) -> None:
        existing = owner.properties if existing is None else existing
        for key, value in incoming.items():
            current = existing.get(key)
            if isinstance(current, dict) and isinstance(value, dict):
                self.merge(owner, value, current)
            elif (
                isinstance(current, ClientControl)
                and isinstance(value, dict)
                and value.get("_i") == current.id
            ):
                self.merge(current, value)
            elif _equal(current, value):
                pass
            elif key in ("_i", "_c"):
                pass
            else:
                existing[key] = self.transform(value, owner)

    # Patches (applyPatch, getPatchTarget).

    def apply_patch(self, control: ClientControl, patch: list[object]) -> None:
        assert isinstance(patch, list) and len(patch) >= 2, patch
        paths: dict[int, list[object]] = {}
        _build_paths(patch[0], [], paths)
        for op in patch[1:]:
            assert isinstance(op, list), op
            code = op[0]
            if code == 0:
                container, owner = self._target(control, paths, op[1])
                _set(container, op[2], self.transform(op[3], owner))
                owner.notified += 1
            elif code == 1:
                container, owner = self._target(control, paths, op[1])
                value = self.transform(op[3], owner)
                if isinstance(container, dict):
                    container[op[2]] = value
                elif isinstance(container, list):
                    assert type(op[2]) is int and 0 <= op[2] <= len(container), op
                    container.insert(op[2], value)
                else:
                    raise ValueError(f"Add operation can be applied to lists or maps: {op}")
                owner.notified += 1
            elif code == 2:
                container, owner = self._target(control, paths, op[1])
                if isinstance(container, list):
                    assert type(op[2]) is int and 0 <= op[2] < len(container), op
                    del container[op[2]]
                elif isinstance(container, dict):
                    del container[op[2]]
                else:
                    raise ValueError(f"Remove operation can be applied to lists or maps: {op}")
                owner.notified += 1
            elif code == 3:
                source, source_owner = self._target(control, paths, op[1])
                target, target_owner = self._target(control, paths, op[3])
                if isinstance(source, list) and isinstance(target, list):
                    assert 0 <= op[2] < len(source), op
                    value = source.pop(op[2])
                    assert 0 <= op[4] <= len(target), op
                    target.insert(op[4], value)
                elif isinstance(source, dict) and isinstance(target, dict):
                    target[op[4]] = source.pop(op[2])
                else:
                    raise ValueError(f"Move operation can only be applied to lists or maps: {op}")
                if source_owner.id != target_owner.id:
                    source_owner.notified += 1
                target_owner.notified += 1
            else:
                raise ValueError(f"Unknown patch operation: {code}")

    def _target(
        self, control: ClientControl, paths: dict[int, list[object]], node: object
    ) -> tuple[object, ClientControl]:
        assert type(node) is int and node in paths, f"node {node!r} is not in the tree index"
        current: object = control
        owner = control
        for segment in paths[node]:
            if isinstance(current, ClientControl):
                current = current.properties.get(segment)
            elif isinstance(current, dict):
                current = current[segment]
            elif isinstance(current, list):
                assert type(segment) is int and 0 <= segment < len(current), (
                    segment, len(current)
                )
                current = current[segment]
            if isinstance(current, ClientControl):
                owner = current
        if isinstance(current, ClientControl):
            return current.properties, owner
        return current, owner


def encoded(value: object) -> object:
    """A value as it comes out of the wire: what the client compares against."""
    return codec.decode(codec.encode(value))


def _build_paths(node: object, path: list[object], paths: dict[int, list[object]]) -> None:
    assert isinstance(node, list) and type(node[0]) is int, node
    assert node[0] not in paths, f"node number {node[0]} used twice"
    paths[node[0]] = path
    if len(node) > 1 and isinstance(node[1], dict):
        for segment, child in node[1].items():
            _build_paths(child, [*path, segment], paths)


def _set(container: object, key: object, value: object) -> None:
    if isinstance(container, list):
        assert type(key) is int and 0 <= key < len(container), (key, container)
        container[key] = value
    elif isinstance(container, dict):
        container[key] = value
    else:
        raise ValueError(f"cannot replace in {container!r}")


def _plain(value: object) -> object:
    if isinstance(value, ClientControl):
        # A null property counts as absent, as in the client's toMap.
        props = {k: _plain(v) for k, v in value.properties.items() if v is not None}
        return {"_c": value.type, "_i": value.id, **props}
    if isinstance(value, dict):
        return {k: _plain(v) for k, v in value.items()}
    if isinstance(value, list):
        return [_plain(v) for v in value]
    return value


def _equal(a: object, b: object) -> bool:
    if isinstance(a, ClientControl) or isinstance(b, ClientControl):
        return False
    return type(a) is type(b) and a == b
