"""Streams raw frames to a RawImage for as long as its channel lasts; buttons remove or hide it."""

import zarn
from zarn.data_channel import RawImageStream, open_data_channel


def main(page: zarn.Page):
    status = zarn.Text(value="waiting")

    async def stream_frames(e):
        # A long acknowledgement timeout: a sender not told that the image went away hangs here.
        stream = RawImageStream(open_data_channel(e.control, e.data["channel_id"]), timeout=30)
        sent = 0
        while await stream.send_rgba(1, 1, bytes([sent % 256, 0, 0, 255])):
            sent += 1
            if sent == 3:
                status.value = "streaming"
                page.update()
        status.value = f"ended after {sent} frames"
        page.update()

    image = zarn.RawImage(on_data_channel_open=stream_frames)
    box = zarn.Column(controls=[image])

    def remove(e):
        box.controls.remove(image)
        page.update()

    def hide(e):
        image.visible = False
        page.update()

    page.add(
        box,
        status,
        zarn.TextButton(data="remove", content="remove", on_click=remove),
        zarn.TextButton(data="hide", content="hide", on_click=hide),
    )


zarn.run(main)
