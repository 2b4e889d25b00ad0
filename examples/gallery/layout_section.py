"""Gallery section: the layout controls (boxes, rows, columns, stacks, the responsive row and the
simple helpers)."""

import zarn


def _title(text: str) -> zarn.Control:
    return zarn.Text(value=text, theme_style="titleMedium", weight="w600")


def _swatch(
    label: str, color: str = "primaryContainer", text_color: str | None = None, **props
) -> zarn.Control:
    """A coloured box around its label: the label's size plus padding, or a given size with the
    label centred (a centring box fills the width a wrapping row or a column offers)."""
    sized = props.get("width") is not None or props.get("height") is not None or "col" in props
    if sized:
        props.setdefault("height", 40)
        props["alignment"] = {"x": 0, "y": 0}
    else:
        props.setdefault("padding", {"left": 12, "right": 12, "top": 10, "bottom": 10})
    return zarn.Container(
        bgcolor=color, border_radius=8, content=zarn.Text(value=label, color=text_color), **props
    )


def build() -> list[zarn.Control]:
    clicks = zarn.Text(value="Tap, long-press or hover the boxes")

    def report(e):
        clicks.value = f"{e.name}: {e.data!r}"
        e.page.update()

    stack = zarn.Stack(
        width=240,
        height=120,
        controls=[
            zarn.Container(bgcolor="tertiaryContainer", border_radius=12),
            zarn.Container(left=12, top=12, content=zarn.Text(value="Stack")),
            zarn.Container(
                right=12, bottom=12, width=48, height=48, bgcolor="tertiary", shape="circle"
            ),
        ],
    )

    return [
        _title("Container"),
        zarn.Row(
            wrap=True,
            spacing=16,
            run_spacing=16,
            controls=[
                _swatch("Colour"),
                _swatch(
                    "Gradient",
                    text_color="onPrimary",
                    gradient={"_type": "linear", "colors": ["primary", "tertiary"]},
                ),
                _swatch(
                    "Border",
                    "surface",
                    border={
                        side: {"color": "outline", "width": 2}
                        for side in ("top", "right", "bottom", "left")
                    },
                ),
                _swatch(
                    "Shadow",
                    "surfaceContainerHigh",
                    shadow={"blur_radius": 8, "offset": [0, 3], "color": "#40000000"},
                ),
                _swatch("Circle", shape="circle", width=64, height=64),
                _swatch(
                    "Ink", "secondaryContainer", ink=True, on_click=report, on_long_press=report
                ),
                _swatch("Tap", "secondaryContainer", on_tap_down=report, on_hover=report),
                _swatch("Link", "surfaceContainerHighest", url="https://example.org/"),
                _swatch(
                    "Animated",
                    width=96,
                    animate={"duration": 400, "curve": "easeInOut"},
                    on_click=_grow,
                ),
                _swatch("Disabled", "surfaceContainerHighest", disabled=True, on_click=report),
            ],
        ),
        clicks,
        _title("Row and Column"),
        zarn.Row(controls=[_swatch("start"), _swatch("default"), _swatch("spacing 10")]),
        zarn.Row(
            alignment="spaceBetween",
            controls=[_swatch("space"), _swatch("between"), _swatch("ends")],
        ),
        zarn.Row(
            controls=[
                _swatch("fixed"), _swatch("expand 1", expand=1), _swatch("expand 2", expand=2)
            ]
        ),
        zarn.Row(
            wrap=True,
            width=360,
            run_spacing=6,
            controls=[_swatch(f"wrap {n}", "secondaryContainer") for n in range(1, 8)],
        ),
        zarn.Row(
            vertical_alignment="start",
            controls=[
                zarn.Column(spacing=4, controls=[_swatch("column"), _swatch("spacing 4")]),
                zarn.Column(
                    horizontal_alignment="end",
                    controls=[_swatch("end", width=120), _swatch("aligned")],
                ),
                zarn.Column(
                    intrinsic_width=True,
                    horizontal_alignment="stretch",
                    spacing=0,
                    controls=[_swatch("intrinsic width", width=140), _swatch("stretched")],
                ),
            ],
        ),
        _title("Stack"),
        stack,
        _title("ResponsiveRow (resize the window)"),
        zarn.ResponsiveRow(
            controls=[
                _swatch(
                    f"col {{sm: 6, md: {span}}}", "primaryContainer", col={"sm": 6, "md": span}
                )
                for span in (4, 4, 4, 3, 9)
            ]
        ),
        _title("Card"),
        zarn.Row(
            controls=[
                zarn.Card(
                    variant=variant,
                    content=zarn.Container(
                        padding=16, content=zarn.Text(value=f"{variant} card")
                    ),
                )
                for variant in ("elevated", "filled", "outlined")
            ]
        ),
        _title("Divider and VerticalDivider"),
        zarn.Container(
            width=360, content=zarn.Divider(thickness=2, leading_indent=16, trailing_indent=16)
        ),
        zarn.Row(
            height=40,
            spacing=0,
            controls=[zarn.Text(value="left"), zarn.VerticalDivider(), zarn.Text(value="right")],
        ),
        _title("Placeholder, RotatedBox, SafeArea, TransparentPointer"),
        zarn.Row(
            spacing=24,
            controls=[
                zarn.Placeholder(width=100, height=60),
                zarn.RotatedBox(
                    quarter_turns=1, content=_swatch("turned", "errorContainer", width=90)
                ),
                zarn.SafeArea(minimum_padding=8, content=_swatch("safe", "surfaceContainerHigh")),
                _transparent_pointer(report),
            ],
        ),
    ]


def _grow(e):
    box = e.control
    box.width = 160 if box.width == 96 else 96
    e.page.update()


def _transparent_pointer(report) -> zarn.Control:
    # Unclipped, so that the focus ring of a box at the stack's edge shows.
    return zarn.Stack(
        clip_behavior="none",
        controls=[
            _swatch("below", "surfaceContainerHighest", width=120, height=60, on_click=report),
            zarn.TransparentPointer(
                left=0,
                top=0,
                content=_swatch(
                    "above", "secondaryContainer", width=60, height=30, on_click=report
                ),
            ),
        ]
    )
