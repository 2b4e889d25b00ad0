import { applyPatch } from "../models/apply-patch.ts";
import { BootStage } from "../models/boot-stage.ts";
import { BootStatus } from "../models/boot-status.ts";
import { BootStatusNotifier } from "../models/boot-status-notifier.ts";
import type { ControlBackend, PropertyUpdate } from "../models/control.ts";
import { Control } from "../models/control.ts";
import { PageMediaData } from "../models/page-media-data.ts";
import type { PageSize } from "../models/page-size.ts";
import { sizeBreakpoints } from "../models/size-breakpoints.ts";
import type { TargetPlatform } from "../models/target-platform.ts";
import { parseTargetPlatform } from "../models/target-platform.ts";
import type { ZarnAppErrorsHandler } from "../models/zarn-app-errors-handler.ts";
import { ControlEventBody } from "../protocol/control-event-body.ts";
import { InvokeMethodRequestBody } from "../protocol/invoke-method-request-body.ts";
import { InvokeMethodResponseBody } from "../protocol/invoke-method-response-body.ts";
import { Message } from "../protocol/message.ts";
import { MessageAction } from "../protocol/message-action.ts";
import { PatchControlRequestBody } from "../protocol/patch-control-request-body.ts";
import { PythonOutputBody } from "../protocol/python-output-body.ts";
import { RegisterClientRequestBody } from "../protocol/register-client-request-body.ts";
import { RegisterClientResponseBody } from "../protocol/register-client-response-body.ts";
import { SessionCrashedBody } from "../protocol/session-crashed-body.ts";
import { UpdateControlBody } from "../protocol/update-control-body.ts";
import type { DataChannel } from "../transport/data-channel.ts";
import type { DataChannelFactory } from "../transport/data-channel-factory.ts";
import type { DataChannelHost } from "../transport/data-channel-host.ts";
import { buildMessagePacket } from "../transport/packet.ts";
import type { ProtocolMuxedDataChannel } from "../transport/protocol-muxed-data-channel.ts";
import { ProtocolMuxedDataChannelFactory } from "../transport/protocol-muxed-data-channel-factory.ts";
import { receivePacket } from "../transport/receive-packet.ts";
import type {
  ZarnBackendChannel,
  ZarnBackendChannelBuilder,
  ZarnBackendChannelCallbacks,
} from "../transport/zarn-backend-channel.ts";
import { ChangeNotifier } from "../values/change-notifier.ts";
import { debugLog } from "../values/debug-log.ts";
import { Deferred } from "../values/deferred.ts";
import { errorText } from "../values/error-text.ts";
import { exhaustive } from "../values/exhaustive.ts";
import { Float64 } from "../values/float64.ts";
import { platformName } from "../values/platform-name.ts";
import { printLine } from "../values/print-line.ts";
import { valueText } from "../values/value-text.ts";
import { WeakValueMap } from "../values/weak-value-map.ts";
import type { OutgoingValue, WireValue } from "../values/wire-value.ts";
import { createBackendChannel } from "./create-backend-channel.ts";
import { formatAppErrorMessage } from "./format-app-error-message.ts";
import { HandlerErrors } from "./handler-errors.ts";
import { HandlerException } from "./handler-exception.ts";
import type { IdleResult, IdleStatus } from "./idle-waiter.ts";
import { _IdleWaiter } from "./idle-waiter.ts";
import { pageName } from "./page-name.ts";
import { PageUri } from "./page-uri.ts";
import type { ZarnBackendOptions } from "./zarn-backend-options.ts";

export type PlatformBrightness = "light" | "dark";

/**
 * The client side of one session with one Python program. It owns the page control and the index of
 * live controls, the channel and its reconnection, the queue of messages that wait for registration,
 * the data channels it opened and (unless one was given) the boot status it derives from its state.
 * It starts on the first route report after the first page size; connection failures never escape
 * it: they become its `error` and a reconnection.
 */
export class ZarnBackend extends ChangeNotifier implements ControlBackend, DataChannelHost<ProtocolMuxedDataChannel> {
  readonly pageUri: PageUri;
  readonly assetsDir: string;
  readonly bootScreenName: string | null;
  readonly bootScreenOptions: ReadonlyMap<string, WireValue>;
  readonly bootStatus: BootStatusNotifier;
  readonly appErrorMessage: string | null;
  readonly controlId: number | null;
  readonly parentBackend: WeakRef<ControlBackend> | null;
  readonly errorsHandler: ZarnAppErrorsHandler | null;
  /** The exceptions of the program's handlers that the user has not closed. */
  readonly handlerErrors: HandlerErrors;
  readonly args: ReadonlyMap<string, WireValue> | null;
  readonly forcePyodide: boolean | null;
  readonly reconnectIntervalMs: number | null;
  readonly reconnectTimeoutMs: number | null;
  readonly multiView = false;
  readonly controlsIndex = new WeakValueMap<number, Control>();
  /**
   * Elements that scrollable controls can reveal, by the text of their scroll key; the page clears
   * it at each page build.
   */
  readonly globalKeys = new Map<string, { current: Element | null }>();
  /** Widths at which layouts change, by name. */
  readonly sizeBreakpoints: ReadonlyMap<string, number> = sizeBreakpoints;
  readonly page: Control;

  private readonly _ownsBootStatus: boolean;
  private readonly _ownsHandlerErrors: boolean;
  private readonly _channelBuilder: ZarnBackendChannelBuilder | null;
  private readonly _dataChannelFactory: DataChannelFactory;
  private readonly _dataChannels = new Map<number, ProtocolMuxedDataChannel>();
  private _sendQueue: QueuedMessage[] = [];
  private _channel: ZarnBackendChannel | null = null;
  private _isLoading = true;
  private _error = "";
  private _route = "";
  private _started = false;
  private _reconnectStartedMs = 0;
  private _reconnectDelayMs = 0;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _idleWaiter: _IdleWaiter | null = null;
  private readonly _pageSizeUpdated = new Deferred<void>();
  private _pageSize: PageSize = { width: 0, height: 0 };
  private _platformBrightness: PlatformBrightness = "light";
  private _media: PageMediaData = PageMediaData.initial;
  private _platform: TargetPlatform = "android";
  // `ChangeNotifier` keeps a `_disposed` of its own.
  private _isDisposed = false;
  private readonly _pageListener = (): void => this._onPageUpdated();
  private readonly _errorsListener: (() => void) | null;

  constructor(options: ZarnBackendOptions) {
    super();
    this.pageUri = new PageUri(options.pageUrl);
    this.assetsDir = options.assetsDir ?? "";
    this.bootScreenName = options.bootScreenName ?? null;
    this.bootScreenOptions = options.bootScreenOptions ?? new Map();
    this._ownsBootStatus = options.bootStatus === undefined;
    this.bootStatus = options.bootStatus ?? new BootStatusNotifier();
    this.appErrorMessage = options.appErrorMessage ?? null;
    this.controlId = options.controlId ?? null;
    this.parentBackend = options.parentBackend === undefined ? null : new WeakRef(options.parentBackend);
    this.errorsHandler = options.errorsHandler ?? null;
    this._ownsHandlerErrors = options.handlerErrors === undefined;
    this.handlerErrors = options.handlerErrors ?? new HandlerErrors();
    this.args = options.args ?? null;
    this.forcePyodide = options.forcePyodide ?? null;
    this.reconnectIntervalMs = options.reconnectIntervalMs ?? null;
    this.reconnectTimeoutMs = options.reconnectTimeoutMs ?? null;
    this._channelBuilder = options.channelBuilder ?? null;
    this._dataChannelFactory = options.dataChannelFactory ?? new ProtocolMuxedDataChannelFactory(this);

    this.page = Control.fromMap(
      {
        _c: "Page",
        _i: 1,
        pwa: false,
        web: false,
        debug: false,
        wasm: false,
        test: false,
        multi_view: this.multiView,
        pyodide: false,
        window: { _c: "Window", _i: 2 },
      },
      this,
    );
    this.page.addListener(this._pageListener);
    this._onPageUpdated();
    this._errorsListener = this._listenToErrors();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The session's error text: a connection failure, a refused registration or a crash; "" if none. */
  get error(): string {
    return this._error;
  }

  get route(): string {
    return this._route;
  }

  get pageSize(): PageSize {
    return this._pageSize;
  }

  /** Whether the first page size was reported (the session starts only after it). */
  get pageSizeReported(): boolean {
    return this._pageSizeUpdated.settled;
  }

  get platformBrightness(): PlatformBrightness {
    return this._platformBrightness;
  }

  get media(): PageMediaData {
    return this._media;
  }

  /** The design platform the page asks for ("platform" of the page). */
  get platform(): TargetPlatform {
    return this._platform;
  }

  /** Derives the boot status from the session's state, then tells the listeners. */
  override notifyListeners(): void {
    // A disposed session must not write a boot status that others may share.
    if (this._isDisposed) return;
    const failed = !this._isLoading && this._error !== "";
    const error = failed ? this.formatAppErrorMessage(this._error) : null;
    const ready = !this._isLoading && this._error === "";
    this.bootStatus.value = new BootStatus(BootStage.startingUp, error, ready);
    super.notifyListeners();
  }

  /** `text` laid into the app's error template, as the boot screen shows it. */
  formatAppErrorMessage(text: string): string {
    return formatAppErrorMessage(text, this.appErrorMessage);
  }

  /**
   * Makes a channel, connects it and registers the client. Never fails: a failure becomes `error`
   * and a reconnection.
   */
  async connect(): Promise<void> {
    debugLog(`Connecting to Zarn backend ${this.pageUri}...`);
    try {
      const callbacks: ZarnBackendChannelCallbacks = {
        onDisconnect: () => this._onDisconnect(),
        onPacket: (packet) => this._onPacket(packet),
      };
      const channel =
        this._channelBuilder !== null
          ? this._channelBuilder(callbacks)
          : createBackendChannel(this.pageUri.text, this.forcePyodide === true, callbacks);
      this._channel = channel;
      await channel.connect();
      if (this._isDisposed) {
        // Disposed while connecting: this channel is no longer anyone's.
        channel.disconnect();
        return;
      }
      this._registerClient();
    } catch (error) {
      if (this._isDisposed) return;
      debugLog(() => `Error connecting to Zarn backend: ${errorText(error)}`);
      this._error = errorText(error);
      this._onDisconnect();
    }
  }

  /**
   * Resolves once an embedded app has been quiet for `idleMs` after a patch, with "timeout" when
   * `timeoutMs` pass first or a later wait starts, and with "error" when the session fails.
   */
  waitIdle(idleMs: number, timeoutMs: number): Promise<IdleResult> {
    if (this.controlId === null || this.parentBackend === null) {
      return Promise.resolve({ status: "error", error: "wait_idle is only available for embedded apps." });
    }
    if (this._isDisposed) return Promise.resolve({ status: "error", error: closedText });
    const previous = this._idleWaiter;
    if (previous !== null) this._completeIdle(previous, "timeout");
    const waiter = new _IdleWaiter(idleMs);
    this._idleWaiter = waiter;
    waiter.startTimeout(timeoutMs, () => this._completeIdle(waiter, "timeout"));
    if (!this._isLoading && this._error !== "") this._completeIdle(waiter, "error", this._error);
    return waiter.result;
  }

  /** Ends the session: fails a pending idle wait, stops reconnecting and releases what it owns. */
  override dispose(): void {
    if (this._isDisposed) return;
    debugLog("Disposing Zarn backend.");
    this._failIdle(closedText);
    this._isDisposed = true;
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    this.page.removeListener(this._pageListener);
    this.page.dispose();
    if (this._errorsListener !== null) this.errorsHandler?.removeListener(this._errorsListener);
    this._channel?.disconnect();
    this._channel = null;
    this._sendQueue = [];
    for (const channel of Array.from(this._dataChannels.values())) channel.close();
    if (this._ownsBootStatus) this.bootStatus.dispose();
    if (this._ownsHandlerErrors) this.handlerErrors.dispose();
    super.dispose();
  }

  // Incoming.

  /**
   * One packet from the channel: a message is dispatched, a data frame goes to its open channel.
   * Nothing thrown escapes: a bad packet is dropped with a debug line and the next one is handled
   * normally. Frames for channels that are not open are dropped silently.
   *
   * Frames are delivered asynchronously as views into `packet`, so the caller must not modify the
   * packet's bytes afterwards.
   */
  _onPacket(packet: Uint8Array): void {
    const received = receivePacket(packet);
    if (received === null) return;
    switch (received.kind) {
      case "message":
        this._receiveMessage(received.value);
        return;
      case "dataFrame":
        this._deliverFrame(received.channelId, received.payload);
        return;
      default:
        exhaustive(received);
    }
  }

  /** The open data channel with this id, if any. */
  dataChannel(id: number): ProtocolMuxedDataChannel | undefined {
    return this._dataChannels.get(id);
  }

  private _receiveMessage(value: WireValue): void {
    let message: Message<WireValue>;
    try {
      message = Message.fromList(value);
    } catch (error) {
      debugLog(() => `Dropping undecodable packet: ${errorText(error)}`);
      return;
    }
    try {
      this._onMessage(message);
    } catch (error) {
      debugLog(() => `Error handling ${message.action} message: ${errorText(error)}`);
    }
  }

  private _deliverFrame(channelId: number, payload: Uint8Array): void {
    try {
      this.dataChannel(channelId)?.deliver(payload);
    } catch (error) {
      debugLog(() => `Error delivering frame of data channel ${channelId}: ${errorText(error)}`);
    }
  }

  /** Dispatches one message by action. A body that does not decode throws, so nothing is answered. */
  _onMessage(message: Message<WireValue>): void {
    debugLog(() => `Received message: ${valueText(message.toList())}`);
    const action = message.action.name;
    switch (action) {
      case "registerClient":
        this._onClientRegistered(RegisterClientResponseBody.fromJson(message.body));
        return;
      case "patchControl":
        this._onPatchControl(PatchControlRequestBody.fromJson(message.body));
        return;
      case "controlEvent":
      case "updateControl":
        return;
      case "invokeControlMethod":
        void this._onInvokeMethod(InvokeMethodRequestBody.fromJson(message.body));
        return;
      case "sessionCrashed":
        this._onSessionCrashed(SessionCrashedBody.fromJson(message.body));
        return;
      case "pythonOutput":
        this._onPythonOutput(PythonOutputBody.fromJson(message.body), HandlerException.ofOutput(message.body));
        return;
      default:
        exhaustive(action);
    }
  }

  // Outgoing.

  /** Sends event `name` of `control`, but only while the control has a handler for it (`hasEventHandler`). */
  triggerControlEvent(control: Control, name: string, data?: OutgoingValue): void {
    if (!control.hasEventHandler(name)) return;
    debugLog(() => `${control.type}(${control.id}).on_${name}(${valueText(data)})`);
    this.triggerControlEventById(control.id, name, data);
  }

  /** Sends event `name` of control `id` whether or not the Python side listens for it. */
  triggerControlEventById(id: number, name: string, data?: OutgoingValue): void {
    this._send(new Message(MessageAction.controlEvent, new ControlEventBody(id, name, data ?? null).toMap()));
  }

  /**
   * Merges `props` into control `id` if it is in the index, notifying changed controls when `notify`
   * (default false), then sends them to the Python side as an update when `python` (default true).
   */
  updateControl(id: number, props: PropertyUpdate, options: { python?: boolean; notify?: boolean } = {}): void {
    const control = this.controlsIndex.get(id);
    if (control === undefined) return;
    const map = propsMap(props);
    control.update(map, options.notify ?? false);
    if (options.python ?? true) {
      this._send(new Message(MessageAction.updateControl, new UpdateControlBody(id, map).toMap()));
    }
  }

  /**
   * Records a new page size and reports it as the "width" and "height" of `page`; every size after
   * the first is also sent as a "resize" event. The first one lets the session start.
   */
  updatePageSize(size: PageSize, page: Control = this.page): void {
    const width = new Float64(size.width);
    const height = new Float64(size.height);
    debugLog(() => `Page size updated: Size(${width}, ${height})`);
    this._pageSize = size;
    const props = { width, height };
    this.updateControl(page.id, props);
    if (this._pageSizeUpdated.settled) {
      this.triggerControlEventById(page.id, "resize", props);
    } else {
      this._pageSizeUpdated.resolve();
    }
    this.notifyListeners();
  }

  /** Records the page media and reports it as "media"; after the first page size also as "media_change". */
  updateMedia(media: PageMediaData, page: Control = this.page): void {
    debugLog(() => `Page media updated: ${media}`);
    this._media = media;
    const map = media.toMap();
    this.updateControl(page.id, { media: map });
    if (this._pageSizeUpdated.settled) this.triggerControlEventById(page.id, "media_change", map);
    this.notifyListeners();
  }

  /** Records the platform brightness and reports it as "platform_brightness" and an event. */
  updateBrightness(brightness: PlatformBrightness): void {
    debugLog(`Platform brightness updated: ${brightness}`);
    this._platformBrightness = brightness;
    this.updateControl(this.page.id, { platform_brightness: brightness });
    this.triggerControlEventById(this.page.id, "platform_brightness_change", brightness);
    this.notifyListeners();
  }

  /** The page's route changed: the first report starts the session, later ones are sent. */
  onRouteUpdated(route: string): void {
    debugLog(`Route changed: ${route}`);
    if (this._route === "" && this._isLoading) {
      // A second report before the first one's start (an empty first route) must not connect twice.
      if (!this._started) {
        this._started = true;
        void this._start(route);
      }
    } else {
      debugLog(`New page route: ${route}`);
      this._sendRouteChangeEvent(route);
    }
    this._route = route;
    this.notifyListeners();
  }

  private _sendRouteChangeEvent(route: string): void {
    this.updateControl(this.page.id, { route }, { notify: true });
    this.triggerControlEventById(this.page.id, "route_change", { route });
  }

  /** Opens a data channel to the Python program. */
  openDataChannel(): DataChannel {
    return this._dataChannelFactory.open();
  }

  registerDataChannel(channel: ProtocolMuxedDataChannel): void {
    this._dataChannels.set(channel.id, channel);
  }

  unregisterDataChannel(id: number): void {
    this._dataChannels.delete(id);
  }

  /** Sends a packet on the current channel at once, even while loading; dropped without a channel. */
  sendRawPacket(packet: Uint8Array): void {
    this._channel?.send(packet);
  }

  // Session start, registration and reconnection.

  private async _start(route: string): Promise<void> {
    // The first registration carries the real page size.
    await this._pageSizeUpdated.promise;
    if (this._isDisposed) return;
    debugLog(`Registering web client with route: ${route}`);
    this.page.update({ route, platform: platformName() }, false);
    await this.connect();
  }

  private _registerClient(): void {
    debugLog(() => `Registering web client: ${this.page}`);
    const body = new RegisterClientRequestBody(null, pageName(this.pageUri.path), this._pageDescription());
    this._send(new Message(MessageAction.registerClient, body.toMap()), { unbuffered: true });
  }

  /** The page properties that a registration carries, in their order; absent ones as nil. */
  private _pageDescription(): Map<string, OutgoingValue> {
    const properties = this.page.toMap();
    return new Map(pageKeys.map((key) => [key, properties.get(key) ?? null]));
  }

  private _onClientRegistered(body: RegisterClientResponseBody): void {
    if (body.error === null || body.error === "") {
      // A session id would be kept for the next visit; there is no such store on this platform.
      if (this.controlId === null) debugLog("Do not set cookie!");
      this._reconnectDelayMs = 0;
      this._error = "";
      try {
        // Still loading: whatever the page's listeners send meanwhile queues behind the older messages.
        this.page.update(body.pagePatch, true);
      } catch (error) {
        // Show that the page could not be built instead of waiting for a page that is not there.
        this._error = `Cannot apply the page sent at registration: ${errorText(error)}`;
      }
      this._isLoading = false;
      debugLog(`Send queue: ${this._sendQueue.length}`);
      const queue = this._sendQueue;
      this._sendQueue = [];
      for (const queued of queue) this._sendNow(queued);
    } else {
      this._isLoading = false;
      this._error = body.error;
    }
    this._reconnectDelayMs = 0;
    this.notifyListeners();
  }

  /** The connection failed or was lost: try again after the next delay, or give up. */
  private _onDisconnect(): void {
    if (this._isDisposed) return;
    if (this._reconnectDelayMs === 0) this._reconnectStartedMs = Date.now();
    const channel = this._channel;
    let delay: number;
    if (this._reconnectDelayMs !== 0 && channel !== null && !channel.isLocalConnection) {
      delay = this._reconnectDelayMs * 2;
    } else {
      delay = this.reconnectIntervalMs ?? channel?.defaultReconnectIntervalMs ?? fallbackReconnectIntervalMs;
    }
    if (this.reconnectTimeoutMs !== null && Date.now() - this._reconnectStartedMs >= this.reconnectTimeoutMs) {
      const text = this._error !== "" ? this._error : "Error connecting to a Zarn service in a timely manner.";
      if (this.errorsHandler !== null) this.errorsHandler.error = text;
      this._failIdle(text);
      return;
    }
    this._reconnect(delay);
  }

  private _reconnect(delayMs: number): void {
    this._isLoading = true;
    this._reconnectDelayMs = delayMs;
    this.notifyListeners();
    debugLog(`Reconnect in ${delayMs} milliseconds`);
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      if (!this._isDisposed) void this.connect();
    }, delayMs);
  }

  private _onPageUpdated(): void {
    const platform = parseTargetPlatform(this.page.get("platform"));
    debugLog(() => `Page updated: ${platform} ${this._platform}`);
    if (platform === this._platform) return;
    this._platform = platform;
    this.notifyListeners();
  }

  /** Hands changes of the errors handler to the Python program that can show them. */
  private _listenToErrors(): (() => void) | null {
    const handler = this.errorsHandler;
    if (handler === null) return null;
    let listener: (() => void) | null = null;
    const controlId = this.controlId;
    if (controlId === null) {
      listener = () => this.triggerControlEvent(this.page, "error", handler.error);
    } else if (this.parentBackend !== null) {
      const parent = this.parentBackend;
      listener = () => parent.deref()?.triggerControlEventById(controlId, "error", handler.error);
    }
    if (listener !== null) handler.addListener(listener);
    return listener;
  }

  // Inbound handlers.

  private _onPatchControl(body: PatchControlRequestBody): void {
    const control = this.controlsIndex.get(body.id);
    if (this._idleWaiter !== null) this._restartIdleTimer();
    if (control === undefined) {
      printLine(
        `Zarn: dropped a patch for unknown control ${body.id} - the client is out of sync with the server and needs a reload.`,
      );
      return;
    }
    try {
      applyPatch(control, body.patch, this);
    } catch (error) {
      printLine(`Zarn: failed to apply a patch to control ${body.id}: ${errorText(error)}`);
    }
  }

  private async _onInvokeMethod(body: InvokeMethodRequestBody): Promise<void> {
    const control = this.controlsIndex.get(body.controlId);
    let result: OutgoingValue = null;
    let error: string | null = null;
    if (control === undefined) {
      error = `Calling ${body.name} method of inexistent control: ${body.controlId}`;
    } else {
      try {
        result = await control.invokeMethod(body.name, body.args, body.timeout);
      } catch (failure) {
        error = errorText(failure);
      }
    }
    const response = (value: OutgoingValue, text: string | null): Message =>
      new Message(
        MessageAction.invokeControlMethod,
        new InvokeMethodResponseBody(body.controlId, body.callId, value, text).toMap(),
      );
    try {
      this._send(response(result, error));
    } catch (failure) {
      // The result cannot be encoded: the caller still gets an answer.
      this._send(response(null, `Cannot send the result of ${body.name}: ${errorText(failure)}`));
    }
  }

  private _onSessionCrashed(body: SessionCrashedBody): void {
    this._error = body.message;
    this.notifyListeners();
    if (this.controlId !== null && this.parentBackend !== null) {
      if (this.errorsHandler !== null) this.errorsHandler.error = body.message;
      this._failIdle(body.message);
    }
  }

  /**
   * Output of the program. A handler's exception is shown to the user (the program printed its
   * report itself: in the embedded app that reaches this console already) and the session goes on.
   */
  private _onPythonOutput(body: PythonOutputBody, exception: HandlerException | null): void {
    if (exception !== null) this.handlerErrors.add(exception);
    if (this.controlId !== null && this.parentBackend !== null) {
      // A nested app's output belongs to the app that hosts it; gone with it when it is gone.
      this.parentBackend
        .deref()
        ?.triggerControlEventById(this.controlId, "python_output", { text: body.text, is_stderr: body.isStderr });
      return;
    }
    if (exception !== null) return;
    const text = body.text.endsWith("\n") ? body.text.slice(0, -1) : body.text;
    printLine(body.isStderr ? `[stderr] ${text}` : text);
  }

  // Idle waiting.

  private _restartIdleTimer(): void {
    const waiter = this._idleWaiter;
    if (waiter === null) return;
    waiter.restartIdleTimer(
      () => this._idleWaiter === waiter,
      () => this._completeIdle(waiter, "idle"),
    );
  }

  private _completeIdle(waiter: _IdleWaiter, status: IdleStatus, error: string | null = null): void {
    if (this._idleWaiter === waiter) this._idleWaiter = null;
    waiter.complete(status, error);
  }

  private _failIdle(text: string): void {
    const waiter = this._idleWaiter;
    if (waiter !== null) this._completeIdle(waiter, "error", text);
  }

  // Sending.

  /**
   * Sends a message, or queues it while the session is loading unless `unbuffered`. The packet is
   * built at once, so a body that cannot be encoded fails here, at the caller, and never in the
   * flush after registration.
   */
  private _send(message: Message, options: { unbuffered?: boolean } = {}): void {
    const queued: QueuedMessage = { message, packet: buildMessagePacket(message.toList()) };
    if (options.unbuffered !== true && this._isLoading) {
      this._sendQueue.push(queued);
      return;
    }
    this._sendNow(queued);
  }

  private _sendNow({ message, packet }: QueuedMessage): void {
    debugLog(() => `_send: ${message.action} ${valueText(message.body)}`);
    // Without a channel (not connected yet, or disposed) the message is dropped.
    this._channel?.send(packet);
  }
}

/** The keys of the page description sent at registration, in their order. */
const pageKeys = [
  "route",
  "pwa",
  "web",
  "debug",
  "wasm",
  "test",
  "multi_view",
  "pyodide",
  "platform_brightness",
  "width",
  "height",
  "platform",
  "window",
  "media",
] as const;

/** Retry delay when not even a channel could be made for the address. */
const fallbackReconnectIntervalMs = 500;

const closedText = "The embedded app was closed.";

/** A message waiting for registration, with its packet built when it was sent. */
interface QueuedMessage {
  readonly message: Message;
  readonly packet: Uint8Array;
}

/** `props` as a map of property names, failing before any change when a name is not a string. */
function propsMap(props: PropertyUpdate): ReadonlyMap<string, OutgoingValue> {
  if (!(props instanceof Map)) return new Map(Object.entries(props));
  for (const key of props.keys()) {
    if (typeof key !== "string") throw new TypeError(`Expected property names to be strings, got ${valueText(key)}`);
  }
  // Every key was checked above.
  return props as ReadonlyMap<string, OutgoingValue>;
}
