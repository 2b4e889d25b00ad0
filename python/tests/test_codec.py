"""The codec writes the same bytes as the reference MessagePack library and reads its bytes
back."""

from __future__ import annotations

import enum
import math
import unittest
from datetime import datetime, time, timedelta, timezone

from zarn import codec

try:
    import msgpack
except ImportError:
    raise ImportError(
        "the codec tests compare with Debian's python3-msgpack: run `bash scripts/setup.sh`, "
        "then the tests with /usr/bin/python3"
    ) from None


class Shade(enum.Enum):
    DARK = 1


class Weight(enum.IntEnum):
    BOLD = 700


class Align(str, enum.Enum):
    CENTER = "center"


UTC = timezone.utc
PLUS_TWO = timezone(timedelta(hours=2))

INTS = [0, 1, 127, 128, 255, 256, 65535, 65536, 2**32 - 1, 2**32, 2**64 - 1,
        -1, -32, -33, -128, -129, -32768, -32769, -(2**31), -(2**31) - 1, -(2**63)]
FLOATS = [0.0, 1.0, -1.5, 1e300, 5e-324, math.inf, -math.inf]
TEXTS = [
    "", "a", "é", "é" * 16, "x" * 31, "x" * 32, "x" * 255, "x" * 256, "x" * 65535, "x" * 65536,
]
BLOBS = [b"", b"\x00", b"x" * 255, b"x" * 256, b"x" * 65535, b"x" * 65536]
ARRAYS = [
    [], list(range(15)), list(range(16)), list(range(65535)), list(range(65536)),
    (1, "two", None),
]
MAPS = [
    {},
    {str(i): i for i in range(15)},
    {str(i): i for i in range(16)},
    {i: None for i in range(65536)},
    {"nested": {"list": [{"a": [1, [2, {3: b"4"}]]}], 1: True, -5: 2.5}},
]
EXTENSIONS = [
    datetime(2024, 1, 2, 3, 4, 5, tzinfo=UTC),
    datetime(2024, 1, 2, 3, 4, 5, 123000, tzinfo=UTC),
    datetime(2024, 1, 2, 3, 4, 5, 123456, tzinfo=UTC),
    datetime(2024, 1, 2, 3, 4, 5, 1, tzinfo=PLUS_TWO),
    datetime(1, 1, 1, 12, tzinfo=UTC),
    datetime(2024, 6, 1, 12, 30),  # naive: local time
    time(9, 5),
    time(0, 0),
    time(23, 59, 30),
    timedelta(seconds=1.5),
    timedelta(microseconds=1),
    timedelta(microseconds=10),
    timedelta(microseconds=1000),
    timedelta(microseconds=12345678),
    timedelta(microseconds=10**15),
    timedelta(days=-1),
    [time(1, 2), {"when": datetime(2000, 2, 29, tzinfo=UTC)}],
]
SUBCLASSES = [Weight.BOLD, Align.CENTER, bytearray(b"ab"), True, False, None]

TABLE = INTS + FLOATS + TEXTS + BLOBS + ARRAYS + MAPS + EXTENSIONS + SUBCLASSES


def reference_hook(value: object) -> msgpack.ExtType:
    """The three extensions, written independently of the codec under test."""
    if isinstance(value, datetime):
        utc = value.astimezone(UTC)
        precision = "microseconds" if utc.microsecond % 1000 else "milliseconds"
        return msgpack.ExtType(1, utc.isoformat(timespec=precision).encode())
    if isinstance(value, time):
        return msgpack.ExtType(2, f"{value.hour}:{value.minute}".encode())
    if isinstance(value, timedelta):
        return msgpack.ExtType(3, str(value // timedelta(microseconds=1)).encode())
    raise TypeError(type(value))


def reference_ext_hook(code: int, payload: bytes) -> object:
    text = payload.decode()
    if code == 1:
        return datetime.fromisoformat(text)
    if code == 2:
        hour, minute = text.split(":")[:2]
        return time(int(hour), int(minute))
    if code == 3:
        return timedelta(microseconds=int(text))
    return None


def as_received(value: object) -> object:
    """What a value reads back as: tuples as lists, date-times as UTC instants, seconds dropped."""
    if isinstance(value, (list, tuple)):
        return [as_received(v) for v in value]
    if isinstance(value, dict):
        return {k: as_received(v) for k, v in value.items()}
    if isinstance(value, datetime):
        return value.astimezone(UTC)
    if isinstance(value, time):
        return time(value.hour, value.minute)
    if isinstance(value, bytearray):
        return bytes(value)
    return value


def short(value: object) -> str:
    text = repr(value)
    return text if len(text) < 60 else text[:57] + "..."


class CodecMatchesReferenceTest(unittest.TestCase):
    def test_encoding_is_byte_identical(self) -> None:
        for value in TABLE:
            with self.subTest(short(value)):
                self.assertEqual(
                    codec.encode(value),
                    msgpack.packb(value, use_bin_type=True, default=reference_hook),
                )

    def test_each_reads_the_others_bytes(self) -> None:
        for value in TABLE:
            with self.subTest(short(value)):
                ours = codec.encode(value)
                reference = msgpack.packb(value, use_bin_type=True, default=reference_hook)
                expected = as_received(value)
                self.assertEqual(codec.decode(reference), expected)
                decoded = msgpack.unpackb(
                    ours, ext_hook=reference_ext_hook, strict_map_key=False, raw=False
                )
                self.assertEqual(as_received(decoded), expected)

    def test_nan_round_trips(self) -> None:
        self.assertEqual(codec.encode(math.nan), msgpack.packb(math.nan))
        self.assertTrue(math.isnan(codec.decode(codec.encode(math.nan))))  # type: ignore[arg-type]

    def test_reads_formats_that_this_side_never_writes(self) -> None:
        cases = [
            ("float 32", msgpack.packb(1.5, use_single_float=True), 1.5),
            ("unknown extension", msgpack.packb(msgpack.ExtType(7, b"abc")), None),
            (
                "timestamp extension (-1)",
                msgpack.packb(datetime(2020, 1, 1, tzinfo=UTC), datetime=True),
                None,
            ),
            ("ext 16 payload", msgpack.packb(msgpack.ExtType(9, b"x" * 300)), None),
            ("ext 32 payload", msgpack.packb(msgpack.ExtType(9, b"x" * 70000)), None),
            ("time with seconds", msgpack.packb(msgpack.ExtType(2, b"23:59:10")), time(23, 59)),
            (
                "date-time with Z",
                msgpack.packb(msgpack.ExtType(1, b"2024-01-02T03:04:05Z")),
                datetime(2024, 1, 2, 3, 4, 5, tzinfo=UTC),
            ),
            (
                "date-time with offset",
                msgpack.packb(msgpack.ExtType(1, b"2024-01-02T05:04:05+02:00")),
                datetime(2024, 1, 2, 3, 4, 5, tzinfo=UTC),
            ),
            (
                "local date-time",
                msgpack.packb(msgpack.ExtType(1, b"2024-01-02T03:04:05.250")),
                datetime(2024, 1, 2, 3, 4, 5, 250000),
            ),
        ]
        for name, data, expected in cases:
            with self.subTest(name):
                self.assertEqual(codec.decode(data), expected)


class CodecPayloadsTest(unittest.TestCase):
    def test_extension_payload_texts(self) -> None:
        cases = [
            (
                datetime(2024, 1, 2, 3, 4, 5, tzinfo=UTC),
                b"\xc7\x1d\x012024-01-02T03:04:05.000+00:00",
            ),
            (
                datetime(2024, 1, 2, 5, 4, 5, 7, tzinfo=PLUS_TWO),
                b"\xc7\x20\x012024-01-02T03:04:05.000007+00:00",
            ),
            (time(9, 5), b"\xc7\x03\x029:5"),
            (timedelta(seconds=1.5), b"\xc7\x07\x031500000"),
        ]
        for value, expected in cases:
            with self.subTest(value):
                self.assertEqual(codec.encode(value), expected)

    def test_local_date_time_is_sent_as_utc(self) -> None:
        local = datetime(2024, 6, 1, 12, 30)
        self.assertEqual(codec.decode(codec.encode(local)), local.astimezone(UTC))

    def test_float_one_stays_a_float(self) -> None:
        self.assertEqual(codec.encode(1.0), b"\xcb" + bytes.fromhex("3ff0000000000000"))


class CodecErrorsTest(unittest.TestCase):
    def test_values_that_cannot_be_encoded(self) -> None:
        cases = [
            ({1, 2}, TypeError, "cannot encode a set"),
            (Shade.DARK, TypeError, "cannot encode a Shade"),
            (datetime(2024, 1, 1).date(), TypeError, "cannot encode a date"),
            (2**64, OverflowError, "at most 2\\*\\*64 - 1"),
            (-(2**63) - 1, OverflowError, "at least -2\\*\\*63"),
            ({"a": [object()]}, TypeError, "cannot encode a object"),
        ]
        for value, error, text in cases:
            with self.subTest(short(value)):
                self.assertRaisesRegex(error, text, codec.encode, value)

    def test_malformed_bytes(self) -> None:
        cases = [
            ("reserved byte", b"\xc1", "Invalid MessagePack format: byte 0xc1 at offset 0"),
            ("reserved byte inside", b"\x92\x01\xc1", "byte 0xc1 at offset 2"),
            ("empty", b"", "ends early"),
            ("truncated str", b"\xa5abc", "expected 5 bytes at offset 1, found 3"),
            ("truncated array", b"\x93\x01", "ends early"),
            ("trailing bytes", b"\x01\x02\x03", "found 2 more bytes"),
            ("bad UTF-8", b"\xa2\xc3\x28", "malformed UTF-8"),
            ("bad date-time", msgpack.packb(msgpack.ExtType(1, b"yesterday")), "extension type 1"),
            ("time without minute", msgpack.packb(msgpack.ExtType(2, b"9")), "extension type 2"),
            ("time out of range", msgpack.packb(msgpack.ExtType(2, b"25:00")), "extension type 2"),
            ("fractional duration", msgpack.packb(msgpack.ExtType(3, b"1.5")), "extension type 3"),
            (
                "bad UTF-8 in payload",
                msgpack.packb(msgpack.ExtType(3, b"\xff")),
                "extension type 3",
            ),
            ("array as map key", b"\x81\x90\x01", "unhashable type list"),
            ("nested too deeply", b"\x91" * 100_000 + b"\x01", "nested too deeply"),
        ]
        for name, data, text in cases:
            with self.subTest(name):
                self.assertRaisesRegex(codec.DecodeError, text, codec.decode, data)


if __name__ == "__main__":
    unittest.main()
