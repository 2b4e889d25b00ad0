"""Calls methods of controls on the client and shows what came back, or why nothing did."""

import zarn


def main(page: zarn.Page):
    greeter = zarn.Text(value="greeter")  # the client answers its methods
    silent = zarn.Text(value="silent")  # no method handler on the client
    answer = zarn.Text(value="no call yet")

    def caller(control, method, args, timeout):
        async def call(e):
            try:
                result = await control.invoke(method, args, timeout=timeout)
                answer.value = f"result: {result!r}"
            except zarn.InvokeError as error:
                answer.value = f"error: {error}"
            except TimeoutError as error:
                answer.value = f"no answer: {error}"
            page.update()

        return call

    page.add(
        greeter,
        silent,
        answer,
        zarn.FilledButton(
            content="greet", on_click=caller(greeter, "greet", {"name": "Ada", "times": 2}, 5)
        ),
        zarn.FilledButton(content="fail", on_click=caller(greeter, "sulk", None, 5)),
        zarn.FilledButton(content="silent", on_click=caller(silent, "ping", [1, "two"], 1)),
        # The client counts whole seconds: this call waits a second there, like the one above.
        zarn.FilledButton(content="silent briefly", on_click=caller(silent, "ping", None, 0.001)),
    )


zarn.run(main)
