"""Patch generation: each kind of change gives the expected minimal patch, and every patch, applied
the way the client applies it, leaves the client's tree equal to the program's."""

from __future__ import annotations

import random
import unittest
from typing import Callable

from tests.harness import Harness, captured_stderr

import zarn
from zarn import protocol

# The patch builder takes any property and value: these tests use controls of unchecked classes
# under type names the client knows, so that what they write is not refused by the checks.
Column, Row, Text = (
    type(name, (zarn.Control,), {"_type_name": name}) for name in ("Column", "Row", "Text")
)


def fixture() -> tuple[Harness, zarn.Control, list[zarn.Control]]:
    """A column (id 7) holding texts a, b, c (ids 8, 9, 10) and a header text (11), on a
    registered page."""
    texts = [Text(value=name) for name in "abc"]
    column = Column(
        controls=list(texts),
        header=Text(value="h"),
        style={"a": 1, "b": {"c": 2}},
        spacing=1,
    )
    h = Harness(lambda page: page.add(column))
    h.register()
    assert [column.id, *(t.id for t in texts), column.header.id] == [7, 8, 9, 10, 11]
    return h, column, texts


def text(value: str, control_id: int) -> dict[str, object]:
    return {"_c": "Text", "_i": control_id, "value": value}


CASES: list[tuple[str, Callable[[zarn.Control, list[zarn.Control]], None], list[object]]] = [
    ("property set", lambda col, t: setattr(col, "tight", True), [[0], [0, 0, "tight", True]]),
    ("property replaced", lambda col, t: setattr(col, "spacing", 5), [[0], [0, 0, "spacing", 5]]),
    (
        "int to float is a change",
        lambda col, t: setattr(col, "spacing", 1.0),
        [[0], [0, 0, "spacing", 1.0]],
    ),
    (
        "property removed by None",
        lambda col, t: setattr(col, "spacing", None),
        [[0], [2, 0, "spacing"]],
    ),
    (
        "handler set",
        lambda col, t: setattr(col, "on_click", print),
        [[0], [0, 0, "on_click", True]],
    ),
    (
        "child control replaced",
        lambda col, t: setattr(col, "header", Text(value="new")),
        [[0], [0, 0, "header", text("new", 12)]],
    ),
    (
        "child control's property",
        lambda col, t: setattr(col.header, "value", "H"),
        [[0], [0, 0, "value", "H"]],
    ),
    (
        "nested map entry",
        lambda col, t: col.style["b"].update(c=3),
        [[0, {"style": [1, {"b": [2]}]}], [0, 2, "c", 3]],
    ),
    (
        "nested map entry removed",
        lambda col, t: col.style.pop("a"),
        [[0, {"style": [1]}], [2, 1, "a"]],
    ),
    (
        "list append",
        lambda col, t: col.controls.append(Text(value="d")),
        [[0, {"controls": [1]}], [1, 1, 3, text("d", 12)]],
    ),
    (
        "list insert",
        lambda col, t: col.controls.insert(1, Text(value="d")),
        [[0, {"controls": [1]}], [1, 1, 1, text("d", 12)]],
    ),
    ("list remove", lambda col, t: col.controls.remove(t[1]), [[0, {"controls": [1]}], [2, 1, 1]]),
    (
        "list remove several, highest index first",
        lambda col, t: setattr(col, "controls", [t[1]]),
        [[0, {"controls": [1]}], [2, 1, 2], [2, 1, 0]],
    ),
    (
        "list move last to first",
        lambda col, t: col.controls.insert(0, col.controls.pop()),
        [[0, {"controls": [1]}], [3, 1, 2, 1, 0]],
    ),
    (
        "list move first to last",
        lambda col, t: col.controls.append(col.controls.pop(0)),
        [[0, {"controls": [1]}], [3, 1, 0, 1, 2]],
    ),
    (
        "list reversed: two moves",
        lambda col, t: col.controls.reverse(),
        [[0, {"controls": [1]}], [3, 1, 1, 1, 2], [3, 1, 0, 1, 2]],
    ),
    (
        "list cleared",
        lambda col, t: col.controls.clear(),
        [[0, {"controls": [1]}], [2, 1, 2], [2, 1, 1], [2, 1, 0]],
    ),
    (
        "nested property of a list element",
        lambda col, t: setattr(t[2], "value", "C"),
        [[0], [0, 0, "value", "C"]],
    ),
    (
        "new control with children, fresh ids in order",
        lambda col, t: col.controls.append(
            Row(controls=[Text(value="x")], tooltip=Text(value="y"))
        ),
        [
            [0, {"controls": [1]}],
            [
                1,
                1,
                3,
                {
                    "_c": "Row",
                    "_i": 12,
                    "_internals": {"host_expanded": True},
                    "controls": [text("x", 13)],
                    "tooltip": text("y", 14),
                },
            ],
        ],
    ),
    (
        # b goes, x comes first, c and a swap, a changes: the change to a addresses its final
        # index.
        "remove, insert, move and nested change in one list",
        lambda col, t: (
            setattr(col, "controls", [Text(value="x"), t[2], t[0]]),
            setattr(t[0], "value", "A"),
        ),
        [
            [0, {"controls": [1, {2: [2]}]}],
            [2, 1, 1],
            [3, 1, 0, 1, 1],
            [1, 1, 0, text("x", 12)],
            [0, 2, "value", "A"],
        ],
    ),
    (
        "control moved out of a list into a property is sent whole, keeping its id",
        lambda col, t: setattr(col, "header", col.controls.pop(0)),
        [[0, {"controls": [1]}], [2, 1, 0], [0, 0, "header", text("a", 8)]],
    ),
]


class PatchKindsTest(unittest.TestCase):
    def test_each_change_kind_gives_its_patch(self) -> None:
        for name, change, expected in CASES:
            with self.subTest(name):
                h, column, texts = fixture()
                change(column, texts)
                self.assertEqual(h.patches(column), [expected])
                h.assert_in_step()
                self.assertEqual(h.patches(), [], "a second update sends nothing")

    def test_page_update_addresses_the_change_from_the_page(self) -> None:
        h, column, texts = fixture()
        texts[0].value = "A"
        h.page.window["width"] = 500.0
        self.assertEqual(
            h.patches(),
            [
                [
                    [
                        0,
                        {
                            "views": [
                                1,
                                {0: [2, {"controls": [3, {0: [4, {"controls": [5, {0: [6]}]}]}]}]},
                            ],
                            "window": [7],
                        },
                    ],
                    [0, 6, "value", "A"],
                    [0, 7, "width", 500.0],
                ]
            ],
        )
        h.assert_in_step()

    def test_a_control_removed_and_added_again_is_sent_whole(self) -> None:
        h, column, texts = fixture()
        column.controls.remove(texts[0])
        self.assertEqual(h.patches(column), [[[0, {"controls": [1]}], [2, 1, 0]]])
        texts[0].value = "again"
        self.assertRaisesRegex(RuntimeError, "not on the client", texts[0].update)
        column.controls.append(texts[0])
        self.assertEqual(
            h.patches(column), [[[0, {"controls": [1]}], [1, 1, 2, text("again", 8)]]]
        )
        h.assert_in_step()

    def test_a_control_moved_elsewhere_stays_on_the_client(self) -> None:
        h, column, texts = fixture()
        column.controls.remove(texts[0])
        column.header.tooltip = texts[0]
        h.patches(column)
        texts[0].value = "z"
        self.assertEqual(h.patches(texts[0]), [[[0], [0, 0, "value", "z"]]])
        h.assert_in_step()

    def test_values_are_sent_in_their_plain_form(self) -> None:
        h, column, texts = fixture()
        column.data = (1, "two", [3.0, None], {"k": b"\x00"})
        self.assertEqual(
            h.patches(column), [[[0], [0, 0, "data", [1, "two", [3.0, None], {"k": b"\x00"}]]]]
        )
        column.data[2][0] = 4.0  # tuples become lists that can be changed in place
        self.assertEqual(
            h.patches(column), [[[0], [0, 0, "data", [1, "two", [4.0, None], {"k": b"\x00"}]]]]
        )
        h.assert_in_step()


class PatchErrorsTest(unittest.TestCase):
    def test_unsendable_value_fails_without_sending_or_losing_changes(self) -> None:
        h, column, texts = fixture()
        texts[0].value = "A"
        texts[1].value = {1, 2}
        with self.assertRaisesRegex(TypeError, r"Text\(9\): cannot send a set"):
            column.update()
        self.assertEqual(h.sync(), [])
        texts[1].value = "B"
        self.assertEqual(
            h.patches(column),
            [
                [
                    [0, {"controls": [1, {0: [2], 1: [3]}]}],
                    [0, 2, "value", "A"],
                    [0, 3, "value", "B"],
                ]
            ],
        )

    def test_a_control_in_two_places_is_refused(self) -> None:
        h, column, texts = fixture()
        column.controls.append(texts[0])
        self.assertRaisesRegex(ValueError, r"Text\(8\) is twice in the same list", column.update)
        column.controls.pop()
        column.header = texts[0]
        self.assertRaisesRegex(ValueError, r"Text\(8\) is twice in the tree", column.update)

    def test_a_control_cannot_be_shared_between_sessions(self) -> None:
        shared = Text(value="s")
        first = Harness(lambda page: page.add(shared))
        first.register()
        second = Harness(lambda page: page.add(shared))
        with captured_stderr() as stderr:
            messages = second.register()
        self.assertIn("Traceback", stderr.getvalue())
        crash = [
            body["message"]
            for code, body in messages
            if code == protocol.MessageAction.SESSION_CRASHED
        ]
        self.assertEqual(len(crash), 1)
        self.assertIn("already shown to another client", crash[0])

    def test_update_before_the_control_is_sent(self) -> None:
        self.assertRaisesRegex(
            RuntimeError, r"Text\(not sent\) is not on the client yet", Text().update
        )


class ClientUpdatesTest(unittest.TestCase):
    def test_client_values_are_merged_and_not_sent_back(self) -> None:
        h, column, texts = fixture()
        texts[0].value = "program"  # changed here but not sent: the client's value wins
        h.send(
            protocol.MessageAction.UPDATE_CONTROL,
            {"id": 8, "props": {"value": "typed", "selection": {"base": 1}}},
        )
        h.send(
            protocol.MessageAction.UPDATE_CONTROL,
            {"id": 1, "props": {"media": {"orientation": "landscape"}}},
        )
        self.assertEqual(texts[0].value, "typed")
        self.assertEqual(texts[0].selection, {"base": 1})
        self.assertEqual(h.page.media, {"device_pixel_ratio": 1.0, "orientation": "landscape"})
        h.client.index[8].properties.update(value="typed", selection={"base": 1})
        h.client.page.properties["media"]["orientation"] = "landscape"  # type: ignore[index]
        self.assertEqual(h.patches(), [])
        h.assert_in_step()
        texts[0].selection["base"] = 2
        self.assertEqual(h.patches(column), [[[0, {"selection": [1]}], [0, 1, "base", 2]]])

    def test_a_client_null_removes_the_property(self) -> None:
        h, column, texts = fixture()
        h.send(protocol.MessageAction.UPDATE_CONTROL, {"id": 7, "props": {"spacing": None}})
        self.assertIsNone(column.spacing)
        column.spacing = 1
        self.assertEqual(h.patches(column), [[[0], [0, 0, "spacing", 1]]])

    def test_a_page_update_is_rooted_at_the_deepest_control_holding_every_change(self) -> None:
        h, column, texts = fixture()
        texts[0].value = "A"
        texts[2].value = "C"
        h.page.update()
        sent = [body for code, body in h.sync() if code == protocol.MessageAction.PATCH_CONTROL]
        self.assertEqual(
            sent,
            [
                {
                    "id": column.id,
                    "patch": [
                        [0, {"controls": [1, {0: [2], 2: [3]}]}],
                        [0, 2, "value", "A"],
                        [0, 3, "value", "C"],
                    ],
                }
            ],
        )
        h.assert_in_step()


class RandomChangesTest(unittest.TestCase):
    """Random edits, sent by page or subtree updates, must keep the client in step every time."""

    def test_random_edits(self) -> None:
        for seed in range(40):
            with self.subTest(seed=seed):
                _random_session(random.Random(seed), steps=60)


def _random_session(rng: random.Random, steps: int) -> None:
    names = iter(range(1_000_000))

    def leaf() -> zarn.Control:
        return Text(value=f"t{next(names)}")

    def container() -> zarn.Control:
        return Column(controls=[leaf() for _ in range(rng.randint(0, 3))])

    root = Row(controls=[container(), container(), leaf()])
    h = Harness(lambda page: page.add(root))
    h.register()
    spare: list[zarn.Control] = []  # controls taken out of the tree, to be put back later

    def in_tree() -> list[zarn.Control]:
        found: list[zarn.Control] = []

        def walk(control: zarn.Control) -> None:
            found.append(control)
            for value in control._props.values():
                for child in value if isinstance(value, list) else [value]:
                    if isinstance(child, zarn.Control):
                        walk(child)

        walk(root)
        return found

    def below(control: zarn.Control) -> set[zarn.Control]:
        result = {control}
        for value in control._props.values():
            for child in value if isinstance(value, list) else [value]:
                if isinstance(child, zarn.Control):
                    result |= below(child)
        return result

    def fresh() -> zarn.Control:
        if spare and rng.random() < 0.4:
            return spare.pop(rng.randrange(len(spare)))
        return leaf() if rng.random() < 0.6 else container()

    for _ in range(steps):
        controls = in_tree()
        lists = [c for c in controls if isinstance(c.controls, list)]
        target = rng.choice(lists)
        items = target.controls
        kind = rng.randrange(10)
        if kind == 0:
            items.insert(rng.randint(0, len(items)), fresh())
        elif kind == 1 and items:
            spare.append(items.pop(rng.randrange(len(items))))
        elif kind == 2 and items:
            items.insert(rng.randint(0, len(items) - 1), items.pop(rng.randrange(len(items))))
        elif kind == 3:
            rng.shuffle(items)
        elif kind == 4 and items:
            moved = items.pop(rng.randrange(len(items)))
            destinations = [c for c in lists if c not in below(moved)]
            destination = rng.choice(destinations).controls
            destination.insert(rng.randint(0, len(destination)), moved)
        elif kind == 5:
            victim = rng.choice(controls)
            victim.value = rng.choice([None, "x", 1, 2.5, True, [1, 2], {"k": rng.randrange(3)}])
        elif kind == 6:
            holder = rng.choice(controls)
            previous = holder.tooltip
            holder.tooltip = (
                rng.choice([None, fresh()])
                if previous is None
                else rng.choice([None, fresh(), previous])
            )
            if previous is not None and holder.tooltip is not previous:
                spare.append(previous)
        elif kind == 7:
            victim = rng.choice(controls)
            victim.style = victim.style or {}
            victim.style[rng.choice("abc")] = rng.choice([None, 1, {"d": rng.randrange(2)}])
        elif kind == 8:
            keep = [c for c in items if rng.random() < 0.5]
            target.controls = keep + [fresh() for _ in range(rng.randint(0, 2))]
            spare.extend(c for c in items if c not in keep)
        else:
            rng.shuffle(items)
            if items:
                items[0].value = f"moved {next(names)}"
        # Subtree updates leave other changes pending; a page update then sends everything.
        if rng.random() < 0.3:
            mounted = [c for c in in_tree() if c._sent is not None]
            h.patches(rng.choice(mounted))
        else:
            h.patches()
            h.assert_in_step()
    h.patches()
    h.assert_in_step()


if __name__ == "__main__":
    unittest.main()
