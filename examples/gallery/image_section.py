"""Gallery section: icons, images, the raw image stream, avatars, progress indicators and
effects."""

import asyncio
import struct
import zlib

import zarn
from zarn.data_channel import FRAME_APPLIED, RawImageStream, open_data_channel

_SVG = (
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 24 24">'
    '<path d="M12 2l3 7h7l-5.5 4.5 2 7.5-6.5-4.5-6.5 4.5 2-7.5L2 9h7z" fill="#78909c"/></svg>'
)


def _title(text: str) -> zarn.Control:
    return zarn.Text(value=text, theme_style="titleMedium", weight="w600")


def _png(width: int, height: int) -> bytes:
    """A small PNG with a diagonal colour ramp, made here so the gallery needs no files."""
    rows = b"".join(
        b"\x00"
        + b"".join(bytes((x * 255 // width, y * 255 // height, 160, 255)) for x in range(width))
        for y in range(height)
    )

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


def _icons() -> list[zarn.Control]:
    names = ["HOME", "FAVORITE", "SETTINGS", "DELETE", "SEARCH", "ACCOUNT_CIRCLE"]
    rows = []
    for style in ("", "_OUTLINED", "_ROUNDED", "_SHARP"):
        label = style[1:].lower() or "filled"
        rows.append(
            zarn.Row(
                controls=[zarn.Text(value=label, width=80)]
                + [zarn.Icon(icon=getattr(zarn.Icons, n + style), size=28) for n in names]
            )
        )
    cupertino = ["HOUSE", "HEART", "GEAR", "TRASH", "SEARCH", "PERSON_CIRCLE"]
    rows.append(
        zarn.Row(
            controls=[zarn.Text(value="cupertino", width=80)]
            + [zarn.Icon(icon=getattr(zarn.CupertinoIcons, n), size=28) for n in cupertino]
        )
    )
    rows.append(
        zarn.Row(
            controls=[
                zarn.Icon(icon=zarn.Icons.STAR, size=40, color="amber"),
                zarn.Icon(
                    icon=zarn.Icons.STAR,
                    size=40,
                    color="primary",
                    shadows=[{"color": "#66000000", "offset": {"x": 2, "y": 2}, "blur_radius": 4}],
                ),
                zarn.Icon(
                    icon=zarn.Icons.STAR, size=40, color="error", semantics_label="Favourite"
                ),
            ]
        )
    )
    return rows


def _raw_image() -> list[zarn.Control]:
    """A RawImage fed 30 frames a second of a moving colour ramp, one frame in flight, while its
    Play button says so: moving pictures start still, so nobody sees motion they did not ask for.
    The stream ends when a frame goes unacknowledged or the channel closes: the RawImage has left
    the page."""
    playing = asyncio.Event()

    async def stream(e: zarn.ControlEvent) -> None:
        channel = open_data_channel(e.control, e.data["channel_id"])
        frames = RawImageStream(channel)
        paced = channel.on_message
        closed = channel.on_close
        applied = asyncio.Event()

        def on_message(payload: bytes) -> None:
            if payload == bytes((FRAME_APPLIED,)):
                applied.set()
            paced(payload)

        def on_close() -> None:
            if closed is not None:
                closed()
            # A paused stream wakes up to end.
            playing.set()

        channel.on_message = on_message
        channel.on_close = on_close
        width, height = 96, 48
        for step in range(10_000):
            pixels = bytearray(width * height * 4)
            for y in range(height):
                for x in range(width):
                    at = (y * width + x) * 4
                    pixels[at:at+4] = bytes(
                        ((x * 4 + step * 3) % 256, (y * 5) % 256, (step * 2) % 256, 255)
                    )
            applied.clear()
            if not await frames.send_rgba(width, height, bytes(pixels)):
                return
            try:
                await asyncio.wait_for(applied.wait(), 2)
            except TimeoutError:
                channel.close()
                return
            await asyncio.sleep(1 / 30)
            await playing.wait()
            if channel.closed:
                return

    play = zarn.OutlinedButton(content="Play")

    # On the session's loop, where the stream waits for the event.
    async def toggle(e: zarn.ControlEvent) -> None:
        if playing.is_set():
            playing.clear()
            play.content = "Play"
        else:
            playing.set()
            play.content = "Pause"
        e.page.update()

    play.on_click = toggle
    return [
        zarn.RawImage(on_data_channel_open=stream, width=192, height=96, fit="fill"),
        play,
    ]


def _hero_view(e: zarn.ControlEvent) -> None:
    """Pushes a view with a Hero of the same tag as the section's: it flies there and back."""

    def back(e: zarn.ControlEvent) -> None:
        e.page.views.pop()
        e.page.update()

    e.page.views.append(
        zarn.View(
            "/images/hero",
            padding=24,
            spacing=16,
            controls=[
                _title("Hero, arrived"),
                zarn.Container(
                    margin={"left": 160, "top": 40},
                    content=zarn.Hero(
                        tag="gallery-avatar", content=zarn.CircleAvatar(content="H", radius=64)
                    ),
                ),
                zarn.FilledButton(content="Back", on_click=back),
            ],
        )
    )
    e.page.update()


def build() -> list[zarn.Control]:
    png = _png(48, 32)
    progress = zarn.ProgressBar(value=0.3, width=280)
    ring = zarn.ProgressRing(value=0.3)
    switcher_text = zarn.Text(value="Hello", size=20)
    switcher = zarn.AnimatedSwitcher(
        content=switcher_text, transition="scale", duration=400, reverse_duration=400
    )

    def advance(e: zarn.ControlEvent) -> None:
        value = round((progress.value + 0.1) % 1.1, 2)
        progress.value = value
        ring.value = value
        e.page.update()

    def switch(e: zarn.ControlEvent) -> None:
        switcher_text.value = "World" if switcher_text.value == "Hello" else "Hello"
        e.page.update()

    return [
        _title("Icon"),
        *_icons(),
        _title("Image"),
        zarn.Row(
            wrap=True,
            spacing=16,
            controls=[
                zarn.Image(src=png, width=96, height=64, fit="cover", border_radius=12),
                zarn.Image(src=_SVG),
                zarn.Image(src=_SVG, color="primary"),
                zarn.Image(src=png, width=120, height=40, repeat="repeatX"),
                zarn.Image(
                    src="missing.png",
                    width=64,
                    height=64,
                    error_content=zarn.Icon(icon=zarn.Icons.BROKEN_IMAGE, size=40),
                ),
                zarn.Image(
                    src=png,
                    placeholder_src=_SVG,
                    width=64,
                    height=64,
                    fade_in_animation={"duration": 800, "curve": "easeInOut"},
                ),
            ],
        ),
        _title("RawImage"),
        zarn.Row(spacing=16, controls=_raw_image()),
        _title("CircleAvatar"),
        zarn.Row(
            spacing=12,
            controls=[
                zarn.CircleAvatar(content="AB"),
                zarn.CircleAvatar(content=zarn.Icon(icon=zarn.Icons.PERSON)),
                zarn.CircleAvatar(background_image_src=png, radius=24),
                zarn.CircleAvatar(content="Z", radius=32, bgcolor="amber", color="black"),
            ],
        ),
        _title("ProgressBar and ProgressRing"),
        progress,
        zarn.ProgressBar(width=280),
        zarn.ProgressBar(
            value=0.6, width=280, year_2023=True, semantics_label="Upload", semantics_value=60
        ),
        zarn.Row(
            spacing=16,
            controls=[
                ring,
                zarn.ProgressRing(),
                zarn.ProgressRing(value=0.7, stroke_width=2, year_2023=True),
            ],
        ),
        zarn.FilledButton(content="Advance", on_click=advance),
        _title("CupertinoActivityIndicator"),
        zarn.Row(
            spacing=16,
            controls=[
                zarn.CupertinoActivityIndicator(),
                zarn.CupertinoActivityIndicator(progress=0.5),
                zarn.CupertinoActivityIndicator(radius=20, color="primary"),
            ],
        ),
        _title("Shimmer"),
        zarn.Shimmer(
            base_color="surfaceContainerHighest",
            highlight_color="surfaceContainerLowest",
            content=zarn.Column(
                controls=[
                    zarn.Container(width=240, height=16, bgcolor="black", border_radius=4),
                    zarn.Container(width=180, height=16, bgcolor="black", border_radius=4),
                ]
            ),
        ),
        _title("ShaderMask"),
        zarn.ShaderMask(
            shader={
                "_type": "linear",
                "begin": {"x": -1, "y": 0},
                "end": {"x": 1, "y": 0},
                "colors": ["#ffffff", "#00ffffff"],
            },
            content=zarn.Image(src=png, width=200, height=64, fit="cover"),
            border_radius=12,
        ),
        _title("AnimatedSwitcher"),
        zarn.Row(
            spacing=16, controls=[switcher, zarn.OutlinedButton(content="Switch", on_click=switch)]
        ),
        _title("Hero"),
        zarn.Row(
            spacing=16,
            controls=[
                zarn.Hero(tag="gallery-avatar", content=zarn.CircleAvatar(content="H", radius=28)),
                zarn.OutlinedButton(content="Open the next view", on_click=_hero_view),
            ],
        ),
        zarn.Text(
            value=(
                "A Hero with the same tag on the next view flies there during the view transition."
            )
        ),
    ]
