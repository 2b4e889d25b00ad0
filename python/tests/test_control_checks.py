"""The checks of the generated control classes: names, kinds, children, None, and what stays
unchecked (extension types, item assignment); their signatures, docstrings and methods."""

from __future__ import annotations

import ast
import asyncio
import inspect
import re
import typing
import unittest
from pathlib import Path

from tests.harness import Harness

import zarn
from zarn import controls
from zarn.protocol import MessageAction


def handler(e: zarn.ControlEvent) -> None:
    pass


class UnknownNamesTest(unittest.TestCase):
    def test_an_unknown_name_names_the_type_and_the_nearest_names(self) -> None:
        text, box = zarn.Text(), zarn.Container()
        cases = [
            ("constructor", lambda: zarn.Text(valeu="Hi"),
             "Text has no property 'valeu'; did you mean 'value'?"),
            ("assignment", lambda: setattr(text, "valeu", "Hi"),
             "Text has no property 'valeu'; did you mean 'value'?"),
            ("nothing near", lambda: zarn.Text(zzyzx=1), "Text has no property 'zzyzx'"),
            ("handler in the constructor", lambda: zarn.Container(on_clik=handler),
             "Container has no event handler 'on_clik'; did you mean 'on_click'?"),
            ("handler assigned", lambda: setattr(box, "on_clik", handler),
             "Container has no event handler 'on_clik'; did you mean 'on_click'?"),
            ("an event of another type", lambda: setattr(text, "on_click", handler),
             "Text has no event handler 'on_click'"),
            ("the page", lambda: setattr(zarn.Page(), "on_resise", handler),
             "Page has no event handler 'on_resise'; did you mean 'on_resize'?"),
            ("a view", lambda: zarn.View("/", padingg=4),
             "View has no property 'padingg'; did you mean 'padding'?"),
        ]
        for label, act, message in cases:
            with self.subTest(label):
                with self.assertRaises(TypeError) as raised:
                    act()
                self.assertEqual(str(raised.exception), message)
        self.assertEqual((text._props, box._props, box._handlers), ({}, {}, {}))

    def test_known_names_are_taken(self) -> None:
        box = zarn.Container(padding=8, on_click=handler)
        box.on_hover = handler
        self.assertEqual(box._props, {"padding": 8, "on_click": True, "on_hover": True})


class KindsTest(unittest.TestCase):
    # (type, property, a value it takes, a value it refuses, the error's text)
    CASES: typing.ClassVar[list[tuple[str, str, object, object, str]]] = [
        ("Text", "size", 2.5, "huge", "Text.size expects a number, got str 'huge'"),
        ("Text", "size", 20, True, "Text.size expects a number, got bool True"),
        ("Text", "value", "Hi", 42, "Text.value expects a string, got int 42"),
        ("Text", "max_lines", 2, 2.5, "Text.max_lines expects a whole number, got float 2.5"),
        ("Text", "italic", False, 1, "Text.italic expects a bool, got int 1"),
        ("Text", "color", "red,0.5", 0xFF0000,
         "Text.color expects a colour (a string), got int 16711680"),
        ("Container", "content", zarn.Text(), "Hi",
         "Container.content expects a control, got str 'Hi'"),
        ("Container", "padding", {"left": 4, "top": 2.5}, {"horizontal": 4},
         "Container.padding expects a padding (a number, or a map of left, top, right and "
         "bottom), got dict {'horizontal': 4}"),
        ("Container", "padding", 8, "8",
         "Container.padding expects a padding (a number, or a map of left, top, right and "
         "bottom), got str '8'"),
        ("Container", "alignment", {"x": -1, "y": 0}, {"x": "left"},
         "Container.alignment expects an alignment (a map of x and y), got dict {'x': 'left'}"),
        ("Column", "controls", (zarn.Text(),), "Hi",
         "Column.controls expects a list of controls, got str 'Hi'"),
        ("Text", "tooltip", {"message": "Hi"}, ["Hi"],
         "Text.tooltip expects a string or a map, got list ['Hi']"),
        ("Icon", "icon", zarn.Icons.ADD, 1.5,
         "Icon.icon expects an icon (a code from zarn.Icons or an icon name), got float 1.5"),
    ]

    def test_each_kind_takes_its_values_and_refuses_others(self) -> None:
        for type_name, name, good, bad, message in self.CASES:
            cls = zarn.control_class(type_name)
            with self.subTest(f"{type_name}.{name} = {bad!r}"):
                control = cls(**{name: good})
                self.assertIsNotNone(control[name])
                with self.assertRaises(TypeError) as raised:
                    cls(**{name: bad})
                self.assertEqual(str(raised.exception), message)
                with self.assertRaises(TypeError):
                    setattr(control, name, bad)
                # A refused assignment leaves the value as it was.
                self.assertEqual(control[name], list(good) if type(good) is tuple else good)

    def test_enums_name_their_values_and_ignore_case(self) -> None:
        text = zarn.Text(weight="bold", text_align="CENTER")
        with self.assertRaises(TypeError) as raised:
            text.weight = "heavy"
        self.assertRegex(
            str(raised.exception),
            r"^Text\.weight expects one of 'normal', 'bold', .*'w900', got str 'heavy'$",
        )
        self.assertEqual(text.weight, "bold")

    def test_none_clears_a_property_and_the_client_drops_it(self) -> None:
        text = zarn.Text(value="Hi", size=None)
        self.assertEqual(text._props, {"value": "Hi"})
        h = Harness(lambda page: page.add(text))
        h.register()
        text.size = 30
        h.page.update()
        text.size = None
        text.on_tap = handler
        text.on_tap = None
        h.page.update()
        h.sync()
        h.assert_in_step()
        self.assertNotIn("size", h.client.index[text.id].properties)  # type: ignore[index]


class ChildrenTest(unittest.TestCase):
    def test_a_child_that_is_no_control_is_refused_where_it_is_added(self) -> None:
        column = zarn.Column(controls=[zarn.Text()])
        cases = [
            ("constructor", lambda: zarn.Column(controls=[zarn.Text(), "x"]),
             "Column.controls[1] expects a control, got str 'x'"),
            ("assignment", lambda: setattr(column, "controls", [zarn.Text(), zarn.Text(), 5]),
             "Column.controls[2] expects a control, got int 5"),
            ("a helper for code that adds children",
             lambda: zarn.check_child(column, "controls[0]", None),
             "Column.controls[0] expects a control, got NoneType None"),
            ("page.add", lambda: page.add(zarn.Text(), "x"),
             "Page.add() argument 2 expects a control, got str 'x'"),
        ]
        page = zarn.Page()
        for label, act, message in cases:
            with self.subTest(label):
                with self.assertRaises(TypeError) as raised:
                    act()
                self.assertEqual(str(raised.exception), message)
        self.assertEqual(len(column.controls), 1)
        self.assertEqual(page.controls, [], "page.add adds nothing when one of them is refused")

    def test_a_list_changed_in_place_is_refused_when_it_is_sent(self) -> None:
        first = zarn.Text(value="a")
        column = zarn.Column(controls=[first])
        fresh = zarn.Row(controls=[])
        h = Harness(lambda page: page.add(column))
        h.register()

        def into_a_new_control() -> None:
            fresh.controls.append(3)
            column.controls.append(fresh)

        for label, change, message in [
            ("a sent list", lambda: column.controls.append("x"),
             r"^Column\(\d+\): Column\.controls\[1\] expects a control, got str 'x'$"),
            ("a new control's list", into_a_new_control,
             r"^Row\([^)]*\): Row\.controls\[0\] expects a control, got int 3$"),
        ]:
            with self.subTest(label):
                change()
                with self.assertRaisesRegex(TypeError, message):
                    h.page.update()
                self.assertEqual(h.sync(), [], "nothing is sent")
                # Once the list is right again, the update goes through.
                column.controls[:] = [first]
                h.page.update()
                h.sync()
                h.assert_in_step()


class UncheckedTest(unittest.TestCase):
    def test_extension_types_and_item_assignment_take_anything(self) -> None:
        extension = zarn.MyExtension(anything=1, on_whatever=handler)
        self.assertIs(zarn.control_class("MyExtension"), type(extension))
        self.assertIs(zarn.control_class("Text"), zarn.Text)
        self.assertIs(zarn.Text, controls.Text)
        text = zarn.Text()
        text["valeu"] = 3
        text["_internals"] = {"x": 1}
        text["on_rearrange"] = handler
        h = Harness(lambda page: page.add(extension, text))
        h.register()
        h.assert_in_step()
        sent = h.client.index[extension.id].properties  # type: ignore[index]
        self.assertEqual(sent, {"anything": 1, "on_whatever": True})
        sent = h.client.index[text.id].properties  # type: ignore[index]
        self.assertEqual((sent["valeu"], sent["on_rearrange"]), (3, True))
        self.assertIs(text.on_rearrange, handler)
        text["on_rearrange"] = None
        self.assertEqual((text.on_rearrange, text["on_rearrange"]), (None, None))


class GeneratedClassesTest(unittest.IsolatedAsyncioTestCase):
    def test_signatures_are_keyword_only_and_typed(self) -> None:
        parameters = inspect.signature(zarn.Text).parameters
        self.assertEqual(parameters["value"].kind, inspect.Parameter.KEYWORD_ONLY)
        self.assertEqual(parameters["value"].default, None)
        self.assertEqual(parameters["value"].annotation, "str | None")
        self.assertIn("Literal['normal', 'bold'", str(parameters["weight"].annotation).replace(
            '"', "'"))
        self.assertEqual(
            parameters["on_tap"].annotation, "Callable[[ControlEvent], object] | None"
        )

    def test_every_class_has_resolvable_hints_and_documents_its_names(self) -> None:
        for name in controls.__all__:
            cls = getattr(controls, name)
            with self.subTest(name):
                typing.get_type_hints(cls.__init__)
                doc = inspect.getdoc(cls) or ""
                self.assertTrue(doc.strip(), "no docstring")
                names = [*(cls._properties or ()), *("on_" + e for e in cls._events or ())]
                missing = [n for n in names if not re.search(rf"^\s+{n} ", doc, re.M)
                           and not re.search(rf"^\s+{n}:", doc, re.M)]
                self.assertEqual(missing, [])

    def test_the_package_stub_names_what_the_package_exports(self) -> None:
        stub = ast.parse((Path(zarn.__file__).parent / "__init__.pyi").read_text())
        [exported] = [
            node.value for node in stub.body
            if isinstance(node, ast.Assign) and ast.unparse(node.targets[0]) == "__all__"
        ]
        self.assertEqual(ast.literal_eval(exported), zarn.__all__)
        imported = {
            alias.asname: f"zarn.{node.module}.{alias.name}"
            for node in stub.body
            if isinstance(node, ast.ImportFrom) and node.module != "__future__"
            for alias in node.names
        }
        actual = {name: f"{getattr(zarn, name).__module__}.{name}" for name in zarn.__all__}
        self.assertEqual(imported, {name: actual[name] for name in imported})

    async def test_a_method_calls_the_client_with_the_arguments_given(self) -> None:
        column = zarn.Column(controls=[])
        h = Harness(lambda page: page.add(column))
        h.register()
        call = asyncio.ensure_future(column.scroll_to(offset=10, delta=0, scroll_key="end"))
        await asyncio.sleep(0)
        [(_, request)] = h.sync()
        self.assertEqual(
            (request["control_id"], request["name"], request["args"]),
            (column.id, "scroll_to", {"offset": 10, "delta": 0, "scroll_key": "end"}),
        )
        h.send(
            MessageAction.INVOKE_CONTROL_METHOD,
            {"control_id": column.id, "call_id": request["call_id"], "result": None,
             "error": None},
        )
        self.assertIsNone(await call)


if __name__ == "__main__":
    unittest.main()
