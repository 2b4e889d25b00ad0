"""Map keys and array items written inline by the encoder, at the edges of the inline formats,
give the same bytes as the reference library."""

from __future__ import annotations

import unittest

from tests.test_codec import Align, Weight, msgpack, reference_hook

from zarn import codec

ITEMS: list[object] = [
    {"k" * 31: 1, "k" * 32: 2, "k" * 256: 3},
    {"é" * 15: 1, "é" * 16: 2, "": 0},
    {0: 0, 127: 127, 128: 128, -1: -1, -33: -33, 2**40: 2**40},
    {True: False, None: 1.5, 1.25: None, b"k": [b"v"]},
    {Align.CENTER: Weight.BOLD, Weight.BOLD: Align.CENTER},
    [0, 127, 128, -1, -32, -33, 255, 256, 2**63 - 1, True, 1.0, "x" * 40],
    [[{"a": [1, {"b": [2]}]}], {"nested": {"deeper": {"deepest": [127, 128]}}}],
]


class InlineItemsTest(unittest.TestCase):
    def test_bytes_match_the_reference(self) -> None:
        for value in ITEMS:
            with self.subTest(repr(value)[:60]):
                self.assertEqual(
                    codec.encode(value),
                    msgpack.packb(value, use_bin_type=True, default=reference_hook),
                )

    def test_unsendable_items_are_refused(self) -> None:
        for value in [{"a": {1, 2}}, [object()], {frozenset(): 1}, {"k": [1, 2**64]}]:
            with self.subTest(repr(value)[:60]):
                self.assertRaises((TypeError, OverflowError), codec.encode, value)


if __name__ == "__main__":
    unittest.main()
