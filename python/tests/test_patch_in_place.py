"""Changes that reach a control without an assignment (lists and dicts changed in place, the
program's own reference to a list it passed in) are found by `update()` like assigned ones."""

from __future__ import annotations

import unittest
from typing import Callable

from tests.harness import Harness

import zarn

# The patch builder takes any property and value: these tests use controls of unchecked classes
# under type names the client knows, so that what they write is not refused by the checks.
Column, Row, Text = (
    type(name, (zarn.Control,), {"_type_name": name}) for name in ("Column", "Row", "Text")
)


def fixture() -> tuple[Harness, zarn.Control, list[zarn.Control]]:
    """A column (id 7) of texts a, b (ids 8, 9), built from the list `items` the program keeps,
    with a data list and a style map; registered and sent, so that nothing in it is pending."""
    items = [Text(value="a"), Text(value="b")]
    column = Column(controls=items, data=[1, "x"], style={"a": [1, 2], "b": {"c": 2}})
    h = Harness(lambda page: page.add(column))
    h.register()
    assert h.patches() == []
    return h, column, items


CASES: list[tuple[str, Callable[[zarn.Control, list[zarn.Control]], None], list[object]]] = [
    (
        "the program's own list appended to",
        lambda col, items: items.append(Text(value="c")),
        [[0, {"controls": [1]}], [1, 1, 2, {"_c": "Text", "_i": 10, "value": "c"}]],
    ),
    (
        "a list item replaced in place, same length",
        lambda col, items: items.__setitem__(0, Text(value="n")),
        [[0, {"controls": [1]}], [2, 1, 0], [1, 1, 0, {"_c": "Text", "_i": 10, "value": "n"}]],
    ),
    (
        "a data list item changed in place",
        lambda col, items: col.data.__setitem__(1, "y"),
        [[0], [0, 0, "data", [1, "y"]]],
    ),
    (
        "an int item becomes a float",
        lambda col, items: col.data.__setitem__(0, 1.0),
        [[0], [0, 0, "data", [1.0, "x"]]],
    ),
    (
        "an int item becomes a bool",
        lambda col, items: col.data.__setitem__(0, True),
        [[0], [0, 0, "data", [True, "x"]]],
    ),
    (
        "a list inside a map grows",
        lambda col, items: col.style["a"].append(3),
        [[0, {"style": [1]}], [0, 1, "a", [1, 2, 3]]],
    ),
    (
        "a tuple in place of an equal list sends nothing",
        lambda col, items: col.style.__setitem__("a", (1, 2)),
        [],
    ),
    (
        "a control put into a map in place",
        lambda col, items: col.style.__setitem__("tip", Text(value="t")),
        [[0, {"style": [1]}], [0, 1, "tip", {"_c": "Text", "_i": 10, "value": "t"}]],
    ),
]


class InPlaceChangesTest(unittest.TestCase):
    def test_each_change_is_sent(self) -> None:
        for name, change, expected in CASES:
            with self.subTest(name):
                h, column, items = fixture()
                change(column, items)
                self.assertEqual(h.patches(column), [expected] if expected else [])
                h.assert_in_step()
                self.assertEqual(h.patches(), [], "a second update sends nothing")

    def test_a_control_inside_a_map_is_followed(self) -> None:
        h, column, items = fixture()
        tip = Text(value="t")
        column.style["tip"] = tip
        h.patches()
        tip.value = "u"
        self.assertEqual(h.patches(column), [[[0], [0, 0, "value", "u"]]])
        h.assert_in_step()

    def test_an_unsendable_value_put_in_place_fails_the_update(self) -> None:
        h, column, items = fixture()
        column.style["b"]["c"] = {1, 2}
        with self.assertRaisesRegex(TypeError, r"Column\(7\): cannot send a set"):
            h.page.update()
        self.assertEqual(h.sync(), [])
        column.style["b"]["c"] = 3
        self.assertEqual(h.patches(column), [[[0, {"style": [1, {"b": [2]}]}], [0, 2, "c", 3]]])

    def test_a_child_dropped_through_another_place_is_sent_again_from_its_list(self) -> None:
        # The text goes out a second time under the header; taking it out of there drops the
        # client's record of it, while the column's list, unchanged, still holds it.
        h, column, items = fixture()
        header = Text(value="h")
        column.header = header
        h.patches()
        header.tooltip = items[0]
        h.patches(header)
        header.tooltip = None
        h.patches(header)
        self.assertIsNone(items[0]._sent)
        items[0].value = "A"
        self.assertEqual(
            h.patches(),
            [
                [
                    [0, {"controls": [1]}],
                    [0, 1, 0, {"_c": "Text", "_i": 8, "value": "A"}],
                ]
            ],
        )
        h.assert_in_step()
        self.assertEqual(h.patches(), [])


if __name__ == "__main__":
    unittest.main()
