"""Streams 1280 x 720 RGBA frames to a RawImage for about five seconds, one frame in flight, then
shows the rate: frames acknowledged (drawn) by the client per second."""

import time

import zarn
from zarn.data_channel import RawImageStream, open_data_channel

WIDTH, HEIGHT = 1280, 720
SECONDS = 5.0
WARMUP_FRAMES = 10


def main(page):
    status = zarn.Text(value="waiting")

    async def on_open(e):
        stream = RawImageStream(open_data_channel(e.control, e.data["channel_id"]), timeout=5)
        # Two pictures in turn (blue, then red), made once: the rate is the pipeline's, not
        # Python's drawing.
        frames = [
            bytes((0, 0, 255, 255)) * (WIDTH * HEIGHT),
            bytes((255, 0, 0, 255)) * (WIDTH * HEIGHT),
        ]
        for i in range(WARMUP_FRAMES):
            await stream.send_rgba(WIDTH, HEIGHT, frames[i % 2])
        # Each send waits for the previous frame's acknowledgement: after n sends, n - 1 are drawn.
        start = time.perf_counter()
        sent = 0
        while time.perf_counter() - start < SECONDS:
            await stream.send_rgba(WIDTH, HEIGHT, frames[sent % 2])
            sent += 1
        elapsed = time.perf_counter() - start
        status.value = (
            f"fps {(sent - 1) / elapsed:.1f} frames {sent} seconds {elapsed:.2f} "
            f"last {'red' if (sent - 1) % 2 else 'blue'}"
        )
        page.update()

    page.add(zarn.RawImage(on_data_channel_open=on_open), status)


zarn.run(main)
