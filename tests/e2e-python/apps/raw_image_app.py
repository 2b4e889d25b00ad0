"""Streams five raw frames to a RawImage once its data channel opens, one frame in flight."""

import zarn
from zarn import protocol
from zarn.data_channel import RawImageStream, data_channels, open_data_channel
from zarn.session import Session

# The client's acknowledgements arrive as data frames. Until Session hands those to the session's
# data channels itself, this app routes them.
_receive = Session.receive


def _receive_routing_frames(self, packet):
    if packet[:1] == bytes((protocol.PACKET_DATA,)) and len(packet) >= 5:
        frame = protocol.decode_packet(packet)
        if data_channels(self).deliver(frame):
            return
    _receive(self, packet)


Session.receive = _receive_routing_frames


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
