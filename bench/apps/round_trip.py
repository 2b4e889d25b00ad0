"""A counter whose button click changes its text, and an echo port that sends every message
back."""

import os

import dart_bridge
import zarn

echo = int(os.environ["BENCH_ECHO_PORT"])
dart_bridge.register_handler(echo, lambda data: dart_bridge.send_bytes(echo, data))


def main(page):
    count = zarn.Text(value="count 0")

    def add(e):
        count.value = f"count {int(count.value.split()[1]) + 1}"
        page.update()

    page.add(zarn.Column(controls=[count, zarn.FilledButton(content="Add", on_click=add)]))


zarn.run(main)
