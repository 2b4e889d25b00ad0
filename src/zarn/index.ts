// The public entry of the renderer framework.

export type { PageSize, PlatformBrightness } from "./backend/zarn-backend.ts";
// The session
export { ZarnBackend } from "./backend/zarn-backend.ts";
export type { ZarnBackendOptions } from "./backend/zarn-backend-options.ts";
export { applyPatch } from "./models/apply-patch.ts";
export { BootStage } from "./models/boot-stage.ts";
export { BootStatus } from "./models/boot-status.ts";
export { BootStatusNotifier } from "./models/boot-status-notifier.ts";
export type { InvokeMethodListener, PropertyUpdate, PropertyValue } from "./models/control.ts";
// The control tree
export { Control } from "./models/control.ts";
export type { ControlBackend } from "./models/control-backend.ts";
export { PaddingData } from "./models/padding-data.ts";
export type { Orientation } from "./models/page-media-data.ts";
export { PageMediaData } from "./models/page-media-data.ts";
export { ZarnAppErrorsHandler } from "./models/zarn-app-errors-handler.ts";
export { ControlEventBody } from "./protocol/control-event-body.ts";
export { InvokeMethodRequestBody } from "./protocol/invoke-method-request-body.ts";
export { InvokeMethodResponseBody } from "./protocol/invoke-method-response-body.ts";
// Protocol messages
export { Message } from "./protocol/message.ts";
export type { MessageActionName } from "./protocol/message-action.ts";
export { MessageAction } from "./protocol/message-action.ts";
export { PatchControlRequestBody } from "./protocol/patch-control-request-body.ts";
export { PythonOutputBody } from "./protocol/python-output-body.ts";
export { RegisterClientRequestBody } from "./protocol/register-client-request-body.ts";
export { RegisterClientResponseBody } from "./protocol/register-client-response-body.ts";
export { SessionCrashedBody } from "./protocol/session-crashed-body.ts";
export { UpdateControlBody } from "./protocol/update-control-body.ts";
export { createBackendChannel } from "./transport/create-backend-channel.ts";
export type { DataChannel } from "./transport/data-channel.ts";
export type { DataChannelFactory } from "./transport/data-channel-factory.ts";
export type { DataChannelHost } from "./transport/data-channel-host.ts";
export { ipToInt, isPrivateHost } from "./transport/is-private-host.ts";
export { deserialize, serialize } from "./transport/msgpack.ts";
export { MsgpackError } from "./transport/msgpack-error.ts";
// Packets, data channels and backend channels
export { buildDataFramePacket, buildMessagePacket, Packet } from "./transport/packet.ts";
export type { PacketReceiver } from "./transport/packet-receiver.ts";
export { ProtocolMuxedDataChannel } from "./transport/protocol-muxed-data-channel.ts";
export { ProtocolMuxedDataChannelFactory } from "./transport/protocol-muxed-data-channel-factory.ts";
export { receivePacket } from "./transport/receive-packet.ts";
export type {
  ZarnBackendChannel,
  ZarnBackendChannelBuilder,
  ZarnBackendChannelCallbacks,
} from "./transport/zarn-backend-channel.ts";
export { ZarnJavaScriptBackendChannel } from "./transport/zarn-java-script-backend-channel.ts";
export { ZarnMockBackendChannel } from "./transport/zarn-mock-backend-channel.ts";
export { ZarnMsgpackDecoder } from "./transport/zarn-msgpack-decoder.ts";
export { ZarnMsgpackEncoder } from "./transport/zarn-msgpack-encoder.ts";
export { ZarnSocketBackendChannel } from "./transport/zarn-socket-backend-channel.ts";
export { ZarnWebSocketBackendChannel } from "./transport/zarn-web-socket-backend-channel.ts";
// Helpers
export { ChangeNotifier } from "./values/change-notifier.ts";
export { DateTime } from "./values/date-time.ts";
export { debugLog, setDebugLogSink } from "./values/debug-log.ts";
export { Duration } from "./values/duration.ts";
export { Float64 } from "./values/float64.ts";
export { LruCache } from "./values/lru-cache.ts";
export { TimeOfDay } from "./values/time-of-day.ts";
export { WeakValueMap } from "./values/weak-value-map.ts";
// Values and the MessagePack codec
export type { OutgoingValue, WireMap, WireValue } from "./values/wire-value.ts";
