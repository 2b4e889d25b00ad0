"""Handlers that fail, plain and async, next to one that keeps working."""

import asyncio

import zarn


def main(page: zarn.Page):
    count = zarn.Text(value="0")

    def fail(e):
        raise ValueError("the handler failed on purpose")

    async def fail_later(e):
        await asyncio.sleep(0)
        raise RuntimeError("the async handler failed on purpose")

    def add(e):
        count.value = str(int(count.value) + 1)
        page.update()

    page.add(
        count,
        zarn.FilledButton(content="fail", on_click=fail),
        zarn.FilledButton(content="fail later", on_click=fail_later),
        zarn.FilledButton(content="add", on_click=add),
    )


zarn.run(main)
