"""MessagePack encoding and decoding of protocol values, in pure Python.

Values map to MessagePack as the protocol fixes them: integers take the smallest format that
holds them, floats are always float 64, str and bytes use the str and bin families, lists and
tuples become arrays, dicts become maps in their iteration order. Three extension types carry
dates and times, each with a UTF-8 text payload:

- 1: `datetime`, as the UTC instant "2024-01-02T03:04:05.000+00:00" (a naive value is local time);
- 2: `datetime.time`, as "hour:minute" without leading zeros ("9:5");
- 3: `timedelta`, as the whole number of microseconds.
"""

from __future__ import annotations

import struct
from datetime import datetime, time, timedelta, timezone

EXT_DATETIME = 1
EXT_TIME = 2
EXT_DURATION = 3

_EXPECTED = "None, bool, int, float, str, bytes, list, tuple, dict, datetime, time or timedelta"


class DecodeError(ValueError):
    """The bytes are not one well-formed MessagePack value of the protocol."""


def encode(value: object) -> bytes:
    """Encodes one value; raises TypeError for a kind the protocol cannot carry."""
    out = bytearray()
    _pack(value, out)
    return bytes(out)


def decode(data: bytes | bytearray | memoryview) -> object:
    """Decodes exactly one value; raises DecodeError for malformed or trailing bytes."""
    reader = _Reader(bytes(data))
    try:
        value = reader.read()
    except RecursionError:
        raise DecodeError("MessagePack value nested too deeply") from None
    extra = len(reader.data) - reader.pos
    if extra:
        raise DecodeError(f"expected one MessagePack value, found {extra} more bytes after it")
    return value


def datetime_text(value: datetime) -> str:
    """The payload text of a date-time: UTC, milliseconds, microseconds only when non-zero."""
    utc = value.astimezone(timezone.utc)
    millis, micros = divmod(utc.microsecond, 1000)
    text = (
        f"{utc.year:04d}-{utc.month:02d}-{utc.day:02d}"
        f"T{utc.hour:02d}:{utc.minute:02d}:{utc.second:02d}.{millis:03d}"
    )
    if micros:
        text += f"{micros:03d}"
    return text + "+00:00"


def _pack(value: object, out: bytearray) -> None:
    # Every patch and event passes through here. The common kinds are tested by exact type, far
    # cheaper than an isinstance chain, and the most frequent items of maps and arrays (string
    # keys, small ints: the node numbers and operation codes of patches) are written in the loop,
    # without a call per item. Everything else, subclasses included, goes to `_pack_other`.
    kind = type(value)
    if kind is dict:
        length = len(value)  # type: ignore[arg-type]
        if length < 16:
            out.append(0x80 | length)
        else:
            _pack_sized(length, out, 0xDE, 0xDF, "Map")
        for key, item in value.items():  # type: ignore[attr-defined]
            if type(key) is str:
                data = key.encode()
                length = len(data)
                if length < 32:
                    out.append(0xA0 | length)
                else:
                    _pack_str_header(length, out)
                out += data
            elif type(key) is int and 0 <= key < 0x80:
                out.append(key)
            else:
                _pack(key, out)
            if type(item) is int and 0 <= item < 0x80:
                out.append(item)
            else:
                _pack(item, out)
    elif kind is list:
        length = len(value)  # type: ignore[arg-type]
        if length < 16:
            out.append(0x90 | length)
        else:
            _pack_sized(length, out, 0xDC, 0xDD, "Array")
        for item in value:  # type: ignore[attr-defined]
            if type(item) is int and 0 <= item < 0x80:
                out.append(item)
            else:
                _pack(item, out)
    elif kind is str:
        data = value.encode()  # type: ignore[attr-defined]
        length = len(data)
        if length < 32:
            out.append(0xA0 | length)
        else:
            _pack_str_header(length, out)
        out += data
    elif kind is int:
        if 0 <= value < 0x80:  # type: ignore[operator]
            out.append(value)  # type: ignore[arg-type]
        else:
            _pack_int(value, out)  # type: ignore[arg-type]
    elif value is None:
        out.append(0xC0)
    elif value is True:
        out.append(0xC3)
    elif value is False:
        out.append(0xC2)
    elif kind is float:
        out += _DOUBLE.pack(0xCB, value)  # type: ignore[arg-type]
    else:
        _pack_other(value, out)


def _pack_other(value: object, out: bytearray) -> None:
    """The rarer kinds, and subclasses of the common ones (enumerations, bytearray ...)."""
    if isinstance(value, int):
        _pack_int(int(value), out)
    elif isinstance(value, float):
        out += _DOUBLE.pack(0xCB, value)
    elif isinstance(value, str):
        data = value.encode()
        _pack_str_header(len(data), out)
        out += data
    elif isinstance(value, (bytes, bytearray, memoryview)):
        data = bytes(value)
        _pack_bin_header(len(data), out)
        out += data
    elif isinstance(value, (list, tuple)):
        _pack_container_header(len(value), out, 0x90, 0xDC, "Array")
        for item in value:
            _pack(item, out)
    elif isinstance(value, dict):
        _pack_container_header(len(value), out, 0x80, 0xDE, "Map")
        for key, item in value.items():
            _pack(key, out)
            _pack(item, out)
    elif isinstance(value, datetime):
        _pack_ext(EXT_DATETIME, datetime_text(value).encode("utf-8"), out)
    elif isinstance(value, time):
        _pack_ext(EXT_TIME, f"{value.hour}:{value.minute}".encode("utf-8"), out)
    elif isinstance(value, timedelta):
        micros = (value.days * 86400 + value.seconds) * 1_000_000 + value.microseconds
        _pack_ext(EXT_DURATION, str(micros).encode("utf-8"), out)
    else:
        raise TypeError(f"cannot encode a {type(value).__name__}: expected {_EXPECTED}")


# The float 64 marker byte and the value in one call.
_DOUBLE = struct.Struct(">Bd")


def _pack_int(value: int, out: bytearray) -> None:
    if 0 <= value < 0x80 or -32 <= value < 0:
        out.append(value & 0xFF)
    elif value >= 0:
        for limit, code, fmt in (
            (1 << 8, 0xCC, ">B"),
            (1 << 16, 0xCD, ">H"),
            (1 << 32, 0xCE, ">I"),
            (1 << 64, 0xCF, ">Q"),
        ):
            if value < limit:
                out.append(code)
                out += struct.pack(fmt, value)
                return
        raise OverflowError(f"cannot encode the integer {value}: expected at most 2**64 - 1")
    else:
        for limit, code, fmt in (
            (1 << 7, 0xD0, ">b"),
            (1 << 15, 0xD1, ">h"),
            (1 << 31, 0xD2, ">i"),
            (1 << 63, 0xD3, ">q"),
        ):
            if value >= -limit:
                out.append(code)
                out += struct.pack(fmt, value)
                return
        raise OverflowError(f"cannot encode the integer {value}: expected at least -2**63")


def _pack_str_header(length: int, out: bytearray) -> None:
    if length < 32:
        out.append(0xA0 | length)
    elif length < 0x100:
        out += bytes((0xD9, length))
    else:
        _pack_sized(length, out, 0xDA, 0xDB, "str")


def _pack_bin_header(length: int, out: bytearray) -> None:
    if length < 0x100:
        out += bytes((0xC4, length))
    else:
        _pack_sized(length, out, 0xC5, 0xC6, "bin")


def _pack_container_header(length: int, out: bytearray, fix: int, code16: int, kind: str) -> None:
    if length < 16:
        out.append(fix | length)
    else:
        _pack_sized(length, out, code16, code16 + 1, kind)


def _pack_sized(length: int, out: bytearray, code16: int, code32: int, kind: str) -> None:
    if length < 0x10000:
        out.append(code16)
        out += struct.pack(">H", length)
    elif length <= 0xFFFFFFFF:
        out.append(code32)
        out += struct.pack(">I", length)
    else:
        raise ValueError(f"{kind} is too big to be serialized with msgpack")


def _pack_ext(code: int, payload: bytes, out: bytearray) -> None:
    length = len(payload)
    fixed = {1: 0xD4, 2: 0xD5, 4: 0xD6, 8: 0xD7, 16: 0xD8}.get(length)
    if fixed is not None:
        out.append(fixed)
    elif length < 0x100:
        out += bytes((0xC7, length))
    elif length < 0x10000:
        out.append(0xC8)
        out += struct.pack(">H", length)
    else:
        out.append(0xC9)
        out += struct.pack(">I", length)
    out.append(code)
    out += payload


class _Reader:
    def __init__(self, data: bytes) -> None:
        self.data = data
        self.pos = 0

    def take(self, count: int) -> bytes:
        start = self.pos
        end = start + count
        if end > len(self.data):
            raise DecodeError(
                f"MessagePack data ends early: expected {count} bytes at offset {start}, "
                f"found {len(self.data) - start}"
            )
        self.pos = end
        return self.data[start:end]

    def unpack(self, fmt: str, size: int) -> int | float:
        return struct.unpack(fmt, self.take(size))[0]

    def read(self) -> object:
        at = self.pos
        if at >= len(self.data):
            self.take(1)  # raises: the data ends here
        code = self.data[at]
        self.pos = at + 1
        # The fixed formats (small ints, short maps, arrays and strings) are most of every message.
        if code <= 0x7F:
            return code
        if code >= 0xE0:
            return code - 0x100
        if code <= 0x8F:
            return self.map(code & 0x0F)
        if code <= 0x9F:
            return [self.read() for _ in range(code & 0x0F)]
        if code <= 0xBF:
            return self.text(code & 0x1F)
        if code == 0xC0:
            return None
        if code == 0xC2:
            return False
        if code == 0xC3:
            return True
        reader = _READERS.get(code)
        if reader is None:
            raise DecodeError(f"Invalid MessagePack format: byte 0x{code:02x} at offset {at}")
        return reader(self)

    def map(self, length: int) -> dict[object, object]:
        result: dict[object, object] = {}
        data = self.data
        for _ in range(length):
            # Keys are nearly always short strings: read those here rather than with two calls.
            at = self.pos
            code = data[at] if at < len(data) else 0
            end = at + 1 + (code & 0x1F)
            if 0xA0 <= code <= 0xBF and end <= len(data):
                self.pos = end
                try:
                    key: object = data[at+1:end].decode()
                except UnicodeDecodeError as error:
                    raise DecodeError(f"malformed UTF-8 in a str: {error}") from None
            else:
                key = self.read()
            value = self.read()
            try:
                result[key] = value
            except TypeError:
                raise DecodeError(f"map key of unhashable type {type(key).__name__}") from None
        return result

    def text(self, length: int) -> str:
        try:
            return self.take(length).decode("utf-8")
        except UnicodeDecodeError as error:
            raise DecodeError(f"malformed UTF-8 in a str: {error}") from None

    def ext(self, length: int) -> object:
        code = self.take(1)[0]
        payload = self.take(length)
        if code not in (EXT_DATETIME, EXT_TIME, EXT_DURATION):
            return None
        try:
            return _decode_ext(code, payload.decode("utf-8"))
        except (ValueError, OverflowError) as error:
            raise DecodeError(
                f"bad payload {payload!r} of extension type {code}: {error}"
            ) from None


def _decode_ext(code: int, text: str) -> object:
    if code == EXT_DATETIME:
        value = datetime.fromisoformat(text)
        return value.astimezone(timezone.utc) if value.tzinfo is not None else value
    if code == EXT_TIME:
        parts = text.split(":")
        if len(parts) < 2:
            raise ValueError("expected hour:minute")
        return time(int(parts[0]), int(parts[1]))
    return timedelta(microseconds=int(text))


_READERS = {
    0xC4: lambda r: r.take(int(r.unpack(">B", 1))),
    0xC5: lambda r: r.take(int(r.unpack(">H", 2))),
    0xC6: lambda r: r.take(int(r.unpack(">I", 4))),
    0xC7: lambda r: r.ext(int(r.unpack(">B", 1))),
    0xC8: lambda r: r.ext(int(r.unpack(">H", 2))),
    0xC9: lambda r: r.ext(int(r.unpack(">I", 4))),
    0xCA: lambda r: r.unpack(">f", 4),
    0xCB: lambda r: r.unpack(">d", 8),
    0xCC: lambda r: r.unpack(">B", 1),
    0xCD: lambda r: r.unpack(">H", 2),
    0xCE: lambda r: r.unpack(">I", 4),
    0xCF: lambda r: r.unpack(">Q", 8),
    0xD0: lambda r: r.unpack(">b", 1),
    0xD1: lambda r: r.unpack(">h", 2),
    0xD2: lambda r: r.unpack(">i", 4),
    0xD3: lambda r: r.unpack(">q", 8),
    0xD4: lambda r: r.ext(1),
    0xD5: lambda r: r.ext(2),
    0xD6: lambda r: r.ext(4),
    0xD7: lambda r: r.ext(8),
    0xD8: lambda r: r.ext(16),
    0xD9: lambda r: r.text(int(r.unpack(">B", 1))),
    0xDA: lambda r: r.text(int(r.unpack(">H", 2))),
    0xDB: lambda r: r.text(int(r.unpack(">I", 4))),
    0xDC: lambda r: [r.read() for _ in range(int(r.unpack(">H", 2)))],
    0xDD: lambda r: [r.read() for _ in range(int(r.unpack(">I", 4)))],
    0xDE: lambda r: r.map(int(r.unpack(">H", 2))),
    0xDF: lambda r: r.map(int(r.unpack(">I", 4))),
}
