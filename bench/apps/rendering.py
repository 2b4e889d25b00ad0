"""A Column that the benchmark fills with 1,000 rows (a Text and a FilledButton each), updates,
reorders and empties, one step per message on the command port; each step is sent as one patch of
the Column. The answer on the command port gives the step's time in Python, in milliseconds."""

import os
import time

import dart_bridge
import zarn

ROWS = 1000
command = int(os.environ["BENCH_COMMAND_PORT"])


def main(page):
    column = zarn.Column(spacing=0)
    page.add(column)
    rounds = [0]

    def step(name):
        if name == "create":
            rounds[0] += 1
            column.controls = [
                zarn.Row(
                    controls=[
                        zarn.Text(value=f"row {i}"), zarn.FilledButton(content=f"Button {i}")
                    ]
                )
                for i in range(ROWS)
            ]
        elif name == "update":
            for i in range(0, ROWS, 10):
                column.controls[i].controls[0].value = f"updated {i} in round {rounds[0]}"
        elif name == "swap":
            # Neighbours: one move brings them into their new order.
            rows = column.controls
            rows[500], rows[501] = rows[501], rows[500]
        elif name == "remove":
            column.controls.clear()
        else:
            raise ValueError(f"unknown step {name!r}")

    def on_command(data):
        start = time.perf_counter()
        step(bytes(data).decode())
        column.update()
        dart_bridge.send_bytes(command, f"{(time.perf_counter() - start) * 1000:.3f}".encode())

    dart_bridge.register_handler(command, on_command)


zarn.run(main)
