"""The examples of the control reference (docs/reference/*.md) and the sample apps (examples/) run
against a session with a scripted client: without an exception, and with their controls sent."""

from __future__ import annotations

import re
import runpy
import sys
import unittest
from collections.abc import Callable
from pathlib import Path
from typing import Any
from unittest import mock

from tests.harness import Harness, captured_stderr

import zarn

ROOT = Path(__file__).resolve().parents[2]
EXAMPLE = re.compile(r"^## (\w+)$|^```python\n(.*?)^```$", re.M | re.S)


def reference_examples() -> list[tuple[str, str]]:
    """Every Python example of the reference: (page and the type it stands under, code)."""
    examples = []
    for page in sorted((ROOT / "docs" / "reference").glob("*.md")):
        heading = ""
        for match in EXAMPLE.finditer(page.read_text()):
            if match[1] is not None:
                heading = match[1]
            else:
                examples.append((f"{page.name} {heading}", match[2]))
    return examples


def run_session(main: Callable[[zarn.Page], Any]) -> Harness:
    """Runs `main` for a registering client, then sends what it left unsent."""
    h = Harness(main)
    with captured_stderr() as stderr:
        h.register()
        h.page.update()
        h.sync()
    if h.client.crashes or stderr.getvalue():
        raise AssertionError("\n".join([*h.client.crashes, stderr.getvalue()]))
    h.assert_in_step()
    return h


class ReferenceExamplesTest(unittest.TestCase):
    def test_every_example_runs_and_sends_its_controls(self) -> None:
        untouched = run_session(lambda page: None).client
        baseline = untouched.tree(untouched.page)
        examples = reference_examples()
        self.assertTrue(examples, "the reference has no examples")
        for where, code in examples:
            with self.subTest(where):
                h = run_session(lambda page: exec(code, {"zarn": zarn, "page": page}))
                self.assertNotEqual(h.client.tree(h.client.page), baseline, "nothing was sent")


class SampleAppsTest(unittest.TestCase):
    def test_the_sample_apps_run_and_send_their_controls(self) -> None:
        for app in sorted((ROOT / "examples").glob("*/main.py")):
            with self.subTest(app.parent.name):
                mains: list[Callable[[zarn.Page], Any]] = []
                sys.path.insert(0, str(app.parent))
                try:
                    with mock.patch.object(zarn, "run", mains.append):
                        namespace = runpy.run_path(str(app), run_name="__main__")
                finally:
                    sys.path.remove(str(app.parent))
                [main] = mains
                h = run_session(main)
                self.assertTrue(any(view.controls for view in h.page.views), "nothing shown")
                # The gallery builds a section when it is chosen: each must build and send too.
                for section in namespace.get("SECTIONS", []):
                    build = section[-1]
                    run_session(lambda page: page.add(*build()))


if __name__ == "__main__":
    unittest.main()
