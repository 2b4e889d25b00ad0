import type { BootStatusNotifier } from "../models/boot-status-notifier.ts";
import type { ControlBackend } from "../models/control.ts";
import type { ZarnAppErrorsHandler } from "../models/zarn-app-errors-handler.ts";
import type { DataChannelFactory } from "../transport/data-channel-factory.ts";
import type { ZarnBackendChannelBuilder } from "../transport/zarn-backend-channel.ts";
import type { WireValue } from "../values/wire-value.ts";
import type { HandlerErrors } from "./handler-errors.ts";

/** The settings of one session, named like those of the app element that creates it. */
export interface ZarnBackendOptions {
  /**
   * Address of the Python program: "tcp://host:port", a Unix-domain socket path, an "http://" or
   * "https://" address (WebSocket), "mock", or any address that `channelBuilder` understands.
   */
  readonly pageUrl: string;
  /** Local assets directory; "" by default. */
  readonly assetsDir?: string;
  /** Name of the boot screen; kept for it, nothing here depends on it. */
  readonly bootScreenName?: string;
  /** Options of the boot screen; empty by default. */
  readonly bootScreenOptions?: ReadonlyMap<string, WireValue>;
  /** A shared boot status; by default the session makes (and disposes) its own. */
  readonly bootStatus?: BootStatusNotifier;
  /** Template of shown error texts with "{message}" and "{details}"; a default one when unset. */
  readonly appErrorMessage?: string;
  /** Id of the control that hosts this app inside another one; unset for the top-level app. */
  readonly controlId?: number;
  /** The session of the enclosing app (held weakly), for a nested app. */
  readonly parentBackend?: ControlBackend;
  /** Where the exceptions of the program's handlers go to be shown; by default the session's own. */
  readonly handlerErrors?: HandlerErrors;
  /** Receives app errors: failures of reconnection and, for a nested app, session crashes. */
  readonly errorsHandler?: ZarnAppErrorsHandler;
  /** Arguments of a nested app. */
  readonly args?: ReadonlyMap<string, WireValue>;
  /** Talk to the in-page interpreter whatever the address. */
  readonly forcePyodide?: boolean;
  /** Delay between reconnection attempts; the channel's default when unset. */
  readonly reconnectIntervalMs?: number;
  /** How long a series of failed attempts may last before the session gives up; no limit when unset. */
  readonly reconnectTimeoutMs?: number;
  /** Makes the channel for each connection attempt; by default it is chosen from `pageUrl`. */
  readonly channelBuilder?: ZarnBackendChannelBuilder;
  /** Opens data channels; by default they travel over the session's own connection. */
  readonly dataChannelFactory?: DataChannelFactory;
}
