"""A RawImage fed frames for as long as its channel lasts, and a button that removes it.

The log line ("log:" and its entries) tells the browser test what the program saw: that frames
flow, and how long after the removal its stream ended.
"""

import time

import zarn
from zarn.data_channel import RawImageStream, open_data_channel


def main(page: zarn.Page):
    log = zarn.Text(value="log:", tooltip="log")
    events: list[str] = []
    removed_at = [0.0]

    def record(entry: str) -> None:
        events.append(entry)
        log.value = "log:" + "|".join(events)
        page.update()

    async def stream_frames(e: zarn.ControlEvent) -> None:
        # A long acknowledgement timeout: a sender not told that the image went away hangs here.
        stream = RawImageStream(open_data_channel(e.control, e.data["channel_id"]), timeout=30)
        sent = 0
        while await stream.send_rgba(2, 1, bytes([sent % 256, 0, 0, 255, 0, sent % 256, 0, 255])):
            sent += 1
            if sent == 3:
                record("streaming")
        record(f"ended {round((time.monotonic() - removed_at[0]) * 1000)} ms after the removal")

    image = zarn.RawImage(
        tooltip="raw", width=40, height=20, fit="fill", on_data_channel_open=stream_frames
    )
    box = zarn.Column(controls=[image])

    def remove(e: zarn.ControlEvent) -> None:
        removed_at[0] = time.monotonic()
        box.controls.remove(image)
        record("removed")

    page.add(log, box, zarn.TextButton(tooltip="remove", content="remove", on_click=remove))


zarn.run(main)
