"""Core-control scenarios for the browser tests, chosen by the route the page is opened at.

Every scenario shows a log line, "log:" followed by what the program received, so that a test reads
from the page itself what reached Python. Controls carry a "tooltip" so the test can find them.
"""

import asyncio
import base64
import struct
import urllib.parse
import zlib

import zarn
from zarn.data_channel import FRAME_APPLIED, RawImageStream, open_data_channel

SVG = (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="16">'
    '<rect width="24" height="16" fill="#0a0"/></svg>'
)


def png(width: int, height: int) -> bytes:
    """An opaque red PNG of the given size."""
    rows = b"".join(b"\x00" + b"\xff\x00\x00\xff" * width for _ in range(height))

    def chunk(kind: bytes, data: bytes) -> bytes:
        return (
            struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data))
        )

    header = struct.pack(">IIBBBBB", width, height, 8, 6, 0, 0, 0)
    return (
        b"\x89PNG\r\n\x1a\n"
        + chunk(b"IHDR", header)
        + chunk(b"IDAT", zlib.compress(rows))
        + chunk(b"IEND", b"")
    )


def query(route: str) -> dict[str, str]:
    return dict(urllib.parse.parse_qsl(route.partition("?")[2]))


def main(page: zarn.Page):
    events: list[str] = []
    log = zarn.Text(value="log:", tooltip="log")

    def record(entry: str) -> None:
        events.append(entry)
        log.value = "log:" + "|".join(events)
        page.update()

    def handler(tag: str):
        return lambda e: record(f"{tag}.{e.name} {e.data!r}")

    def gestures(tag: str, *names: str) -> dict:
        return {f"on_{name}": handler(tag) for name in names}

    view = zarn.View("/", padding=20, controls=[])
    page.views = [view]
    # The log sits at the bottom of the overlay, clear of the controls under test.
    page.overlay.append(
        zarn.Container(bottom=0, left=0, right=0, padding=4, bgcolor="#eeeeee", content=log)
    )
    route = page.route
    scenario = route.split("?")[0]
    controls = view.controls

    if scenario == "/gestures":
        controls += [
            zarn.Container(
                tooltip="box",
                width=120,
                height=60,
                bgcolor="blue",
                **gestures("box", "click", "tap_down", "long_press", "hover"),
            ),
            zarn.FilledButton(
                tooltip="filled",
                content="Filled",
                **gestures("filled", "click", "long_press", "hover"),
            ),
            zarn.OutlinedButton(
                tooltip="outlined",
                content="Outlined",
                **gestures("outlined", "click", "long_press", "hover"),
            ),
            zarn.CupertinoButton(
                tooltip="cupertino",
                content="Cupertino",
                **gestures("cupertino", "click", "long_press"),
            ),
        ]
        toggle = zarn.IconButton(
            tooltip="toggle",
            icon=zarn.Icons.FAVORITE_BORDER,
            selected_icon=zarn.Icons.FAVORITE,
            selected=False,
        )

        def flip(e: zarn.ControlEvent) -> None:
            toggle.selected = not toggle.selected
            record(f"toggle.click selected={toggle.selected}")

        toggle.on_click = flip
        controls.append(toggle)
    elif scenario == "/fields":
        name = zarn.TextField(tooltip="name", label="Name")
        name.on_change = lambda e: record(f"name.change {e.data!r} value={name.value!r}")
        digits = zarn.TextField(
            tooltip="digits", label="Digits", input_filter={"regex_string": "^[0-9]*$"}
        )
        digits.on_change = lambda e: record(f"digits.change {e.data!r} value={digits.value!r}")
        secret = zarn.TextField(
            tooltip="secret",
            label="Password",
            value="hunter2",
            password=True,
            can_reveal_password=True,
        )
        controls += [name, digits, secret]
    elif scenario == "/disabled":
        controls += [
            zarn.Row(
                tooltip="off",
                disabled=True,
                controls=[
                    zarn.FilledButton(
                        content="Off filled",
                        **gestures("off-filled", "click", "long_press", "hover"),
                    ),
                    zarn.IconButton(
                        icon=zarn.Icons.ADD,
                        tooltip="off-icon",
                        **gestures("off-icon", "click", "hover"),
                    ),
                    zarn.CupertinoButton(
                        content="Off cupertino", **gestures("off-cupertino", "click")
                    ),
                    zarn.Container(
                        tooltip="off-box",
                        width=60,
                        height=40,
                        bgcolor="red",
                        **gestures("off-box", "click", "hover"),
                    ),
                ],
            ),
            zarn.TextButton(content="Live", **gestures("live", "click")),
        ]
    elif scenario == "/responsive":
        page.on_resize = lambda e: record(f"resize {e.data['width']:.0f}")
        controls.append(
            zarn.ResponsiveRow(
                tooltip="rr",
                controls=[
                    zarn.Container(
                        tooltip="a", height=30, bgcolor="amber", col={"sm": 6, "md": 4}
                    ),
                    zarn.Container(tooltip="b", height=30, bgcolor="teal", col={"md": 8}),
                    zarn.Container(
                        tooltip="c", height=30, bgcolor="pink", col={"xs": 0, "md": 12}
                    ),
                ],
            )
        )
    elif scenario == "/images":
        red = png(30, 20)
        small = base64.b64encode(png(12, 8)).decode()
        controls.append(
            zarn.Column(
                controls=[
                    zarn.Image(tooltip="bytes", src=red),
                    zarn.Image(tooltip="base64", src=small),
                    zarn.Image(tooltip="data-url", src="data:image/png;base64," + small),
                    zarn.Image(tooltip="inline-svg", src=SVG),
                    zarn.Image(tooltip="url", src=query(route)["url"]),
                    zarn.Image(tooltip="asset", src="/images/disc.svg"),
                ]
            )
        )
    elif scenario == "/raw":
        frames = [
            bytes([255, 0, 0, 255, 0, 255, 0, 255]),
            bytes([0, 0, 255, 255, 255, 255, 255, 255]),
            bytes([10, 20, 30, 255, 40, 50, 60, 255]),
        ]

        async def stream(e: zarn.ControlEvent) -> None:
            record(f"open {e.data['channel_name']}")
            sender = RawImageStream(open_data_channel(e.control, e.data["channel_id"]), timeout=5)
            paced = sender.channel.on_message
            acks = [0]
            all_applied = asyncio.Event()

            def counted(payload: bytes) -> None:
                if payload == bytes((FRAME_APPLIED,)):
                    acks[0] += 1
                    if acks[0] == len(frames):
                        all_applied.set()
                paced(payload)

            sender.channel.on_message = counted
            for pixels in frames:
                await sender.send_rgba(2, 1, pixels)
            try:
                await asyncio.wait_for(all_applied.wait(), 5)
            except TimeoutError:
                pass
            record(f"acks {acks[0]}")

        controls.append(
            zarn.RawImage(
                tooltip="raw", width=40, height=20, fit="fill", on_data_channel_open=stream
            )
        )
    page.update()


zarn.run(main)
