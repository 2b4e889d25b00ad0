"""Streams five raw frames to a RawImage once its data channel opens, one frame in flight."""

import zarn
from zarn.data_channel import RawImageStream, open_data_channel


def main(page: zarn.Page):
    status = zarn.Text(value="waiting")

    async def on_open(e):
        status.value = f"opened {e.data['channel_name']} {e.data['channel_id']}"
        page.update()
        stream = RawImageStream(open_data_channel(e.control, e.data["channel_id"]), timeout=5)
        for i in range(5):
            await stream.send_rgba(2, 1, bytes([i, 0, 0, 255, 0, i, 0, 255]))
        await stream.clear()
        status.value = "sent 5"
        page.update()

    page.add(zarn.RawImage(on_data_channel_open=on_open), status)


zarn.run(main)
