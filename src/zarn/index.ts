// The public entry of the renderer framework: everything of it that works without React. The
// command line and the application package's start import it and must not load the components,
// so the React layer has an entry of its own, `react.ts`; nothing here does work when imported.
// biome-ignore-all assist/source/organizeImports: the entry reads by floor, one commented section each

// Values and the MessagePack codec
export type { OutgoingValue, WireMap, WireValue } from "./values/wire-value.ts";
export { DateTime } from "./values/date-time.ts";
export { Duration } from "./values/duration.ts";
export { Float64 } from "./values/float64.ts";
export { TimeOfDay } from "./values/time-of-day.ts";
export { MsgpackError } from "./transport/msgpack-error.ts";
export { ZarnMsgpackDecoder } from "./transport/zarn-msgpack-decoder.ts";
export { ZarnMsgpackEncoder } from "./transport/zarn-msgpack-encoder.ts";
export { deserialize, serialize } from "./transport/msgpack.ts";

// Protocol messages
export { Message } from "./protocol/message.ts";
export { MessageAction } from "./protocol/message-action.ts";
export type { MessageActionName } from "./protocol/message-action.ts";
export { ControlEventBody } from "./protocol/control-event-body.ts";
export { InvokeMethodRequestBody } from "./protocol/invoke-method-request-body.ts";
export { InvokeMethodResponseBody } from "./protocol/invoke-method-response-body.ts";
export { PatchControlRequestBody } from "./protocol/patch-control-request-body.ts";
export { PythonOutputBody } from "./protocol/python-output-body.ts";
export { RegisterClientRequestBody } from "./protocol/register-client-request-body.ts";
export { RegisterClientResponseBody } from "./protocol/register-client-response-body.ts";
export { SessionCrashedBody } from "./protocol/session-crashed-body.ts";
export { UpdateControlBody } from "./protocol/update-control-body.ts";

// Packets, data channels and backend channels
export { buildDataFramePacket, buildMessagePacket, Packet } from "./transport/packet.ts";
export { receivePacket } from "./transport/receive-packet.ts";
export type { ReceivedPacket } from "./transport/received-packet.ts";
export type { DataChannel } from "./transport/data-channel.ts";
export type { DataChannelFactory } from "./transport/data-channel-factory.ts";
export type { DataChannelHost } from "./transport/data-channel-host.ts";
export { ProtocolMuxedDataChannel } from "./transport/protocol-muxed-data-channel.ts";
export { ProtocolMuxedDataChannelFactory } from "./transport/protocol-muxed-data-channel-factory.ts";
export type {
  ZarnBackendChannel,
  ZarnBackendChannelBuilder,
  ZarnBackendChannelCallbacks,
} from "./transport/zarn-backend-channel.ts";
export { createBackendChannel } from "./backend/create-backend-channel.ts";
export { ZarnSocketBackendChannel } from "./transport/zarn-socket-backend-channel.ts";
export { ZarnWebSocketBackendChannel } from "./transport/zarn-web-socket-backend-channel.ts";
export { ZarnMockBackendChannel } from "./backend/zarn-mock-backend-channel.ts";
export { ZarnJavaScriptBackendChannel } from "./transport/zarn-java-script-backend-channel.ts";
export { ipToInt, isPrivateHost } from "./transport/is-private-host.ts";

// Nested apps' pipes, which the application package provides
export type { EmbeddedBridge } from "./transport/embedded-bridge.ts";
export { embeddedBridgeSlot } from "./transport/embedded-bridge-slot.ts";

// The control tree
export { Control } from "./models/control.ts";
export type { ControlBackend, InvokeMethodListener, PropertyUpdate, PropertyValue } from "./models/control.ts";
export { applyPatch } from "./models/apply-patch.ts";

// The session
export { ZarnBackend } from "./backend/zarn-backend.ts";
export type { PlatformBrightness } from "./backend/zarn-backend.ts";
export type { PageSize } from "./models/page-size.ts";
export type { ZarnBackendOptions } from "./backend/zarn-backend-options.ts";
export { BootStage } from "./models/boot-stage.ts";
export { BootStatus } from "./models/boot-status.ts";
export { BootStatusNotifier } from "./models/boot-status-notifier.ts";
export { ZarnAppErrorsHandler } from "./models/zarn-app-errors-handler.ts";
export { PageMediaData } from "./models/page-media-data.ts";
export type { Orientation } from "./models/page-media-data.ts";
export { PaddingData } from "./models/padding-data.ts";

// Decoders of property values, and the page's fonts, images and opening route
export { readInt } from "./utils/scalars/numbers.ts";
export { Color } from "./utils/colors/color.ts";
export { parseColor } from "./utils/colors/hex-color.ts";
export { parseTheme } from "./utils/theme/parse-theme.ts";
export { platformName } from "./values/platform-name.ts";
export { FontLoader } from "./utils/fonts/font-loader.ts";
export { ImageFiles } from "./utils/images/image-files.ts";
export { zarnDeepLinkingBootstrap } from "./routing/zarn-deep-linking-bootstrap.ts";

// Helpers
export { BroadcastStream } from "./values/broadcast-stream.ts";
export { ChangeNotifier } from "./values/change-notifier.ts";
export { debugLog, isDebugLogEnabled, setDebugLogSink } from "./values/debug-log.ts";
export { errorText } from "./values/error-text.ts";
export { escapeHtml } from "./values/escape-html.ts";
export { exhaustive } from "./values/exhaustive.ts";
export { LruCache } from "./values/lru-cache.ts";
export { printLine } from "./values/print-line.ts";
export { WeakValueMap } from "./values/weak-value-map.ts";
