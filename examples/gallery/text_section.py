"""The gallery's texts and text fields: every control of the family with its main variants."""

import uuid

import zarn


def _title(text: str) -> zarn.Control:
    return zarn.Text(value=text, theme_style="titleMedium", weight="w600")


def build() -> list[zarn.Control]:
    echo = zarn.Text(value="Type in a field: its events show here.", italic=True)

    def show(e: zarn.ControlEvent) -> None:
        echo.value = f"{e.control.label or e.control.placeholder_text}: {e.name} {e.data!r}"
        e.page.update()

    name = zarn.TextField(
        label="Name", helper="As on your passport", on_change=show, on_submit=show
    )

    def focus_name(e: zarn.ControlEvent) -> None:
        # A fresh marker each time: the field focuses when the marker changes.
        name.focus = uuid.uuid4().hex
        e.page.update()

    link_clicks = zarn.Text(value="Span clicks: 0")
    clicks = 0

    def span_clicked(e: zarn.ControlEvent) -> None:
        nonlocal clicks
        clicks += 1
        link_clicks.value = f"Span clicks: {clicks}"
        e.page.update()

    return [
        _title("Text"),
        zarn.Text(value="Display small from the theme", theme_style="displaySmall"),
        zarn.Text(
            value="Title large, bold and italic",
            theme_style="titleLarge",
            weight="bold",
            italic=True,
        ),
        zarn.Text(
            value="Styled: 18 px, w300, letter spacing 2",
            style={"size": 18, "weight": "w300", "letter_spacing": 2},
        ),
        zarn.Text(
            value="Underlined and struck through in the error colour",
            style={"decoration": 5, "color": "error"},
        ),
        zarn.Text(
            value="Rich text: ",
            spans=[
                zarn.TextSpan(text="bold ", style={"weight": "bold"}),
                zarn.TextSpan(text="coloured ", style={"color": "primary"}),
                zarn.TextSpan(
                    text="a clickable span", style={"decoration": 1}, on_click=span_clicked
                ),
                zarn.TextSpan(
                    text=" and a link",
                    style={"decoration": 1, "color": "tertiary"},
                    url="https://example.com",
                ),
            ],
        ),
        link_clicks,
        zarn.Text(
            value="Two lines at most, with an ellipsis. " * 6,
            max_lines=2,
            overflow="ellipsis",
            width=360,
        ),
        zarn.Text(
            value="One line that fades out at its end. " * 4,
            no_wrap=True,
            overflow="fade",
            width=360,
        ),
        zarn.Text(value="Selectable: drag over me or double-click a word.", selectable=True),
        zarn.Text(value="5 km", semantics_label="five kilometres"),
        _title("TextField"),
        name,
        zarn.FilledButton(content="Focus the name field", on_click=focus_name),
        zarn.TextField(label="Email", keyboard_type="email", autofill_hints="email"),
        zarn.TextField(
            label="Password", password=True, can_reveal_password=True, autofill_hints="password"
        ),
        zarn.TextField(label="Filled", filled=True, hint_text="A filled field"),
        zarn.TextField(
            label="Underlined",
            border={"_type": "underline"},
            prefix="$",
            suffix="USD",
            keyboard_type="number",
        ),
        zarn.TextField(
            label="Digits only", input_filter={"regex_string": "^[0-9]*$"}, on_change=show
        ),
        zarn.TextField(label="Capitalized words", capitalization="words", on_change=show),
        zarn.TextField(
            label="With a counter", max_length=20, counter="{value_length}/{max_length}"
        ),
        zarn.TextField(label="With an error", error="This field is required", value="x"),
        zarn.TextField(label="Multiline, 2 to 5 lines", multiline=True, min_lines=2, max_lines=5),
        zarn.TextField(
            label="Shift+Enter for a new line, Enter sends", shift_enter=True, on_submit=show
        ),
        zarn.TextField(
            label="Legacy borders", border_color="tertiary", border_width=2, border_radius=12
        ),
        zarn.TextField(label="Disabled", disabled=True, value="Cannot change this"),
        echo,
        _title("CupertinoTextField"),
        zarn.CupertinoTextField(placeholder_text="iOS-style field", width=300, on_change=show),
        zarn.CupertinoTextField(
            value="Clear me",
            placeholder_text="Clearable field",
            clear_button_visibility_mode="always",
            width=300,
            on_change=show,
        ),
        zarn.CupertinoTextField(
            placeholder_text="Rounded, with a prefix", prefix="@", border_radius=12, width=300
        ),
        _title("AdaptiveTextField (iOS-style on Apple platforms)"),
        zarn.AdaptiveTextField(label="Adaptive", adaptive=True, placeholder_text="Adaptive"),
        _title("AutofillGroup"),
        zarn.AutofillGroup(
            content=zarn.Column(
                controls=[
                    zarn.TextField(label="User name", autofill_hints="username"),
                    zarn.TextField(label="Password", password=True, autofill_hints="password"),
                ]
            )
        ),
    ]
