"""Fields and a span whose event payloads the program describes in a text, as Python received
them."""

import zarn


def main(page: zarn.Page):
    seen = zarn.Text(value="nothing yet")

    def describe(e):
        data = e.data
        if isinstance(data, dict) and "selection" in data:
            selection = data["selection"]
            data = (
                f"{data['selected_text']!r} "
                f"{selection['base_offset']}..{selection['extent_offset']} "
                f"{selection['affinity']}"
            )
        seen.value = (
            f"{e.name} from {e.control.label or 'span'}: {data!r} "
            f"(value {e.control.value!r}, selection {e.control.selection!r})"
        )
        page.update()

    field = zarn.TextField(label="Query", on_submit=describe, on_selection_change=describe)
    span = zarn.TextSpan(text="link", on_click=describe)
    page.add(field, zarn.Text(value="a ", spans=[span]), seen)


zarn.run(main)
