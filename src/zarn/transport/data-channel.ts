import type { BroadcastStream } from "../values/broadcast-stream.ts";

/** A numbered byte channel to the Python program, outside the message protocol. */
export interface DataChannel {
  /** Unique per session; the opener tells the Python program which channel to use. */
  readonly id: number;
  /** The frames received for this channel. */
  readonly messages: BroadcastStream<Uint8Array>;
  /** Sends one frame; false (and nothing sent) once the channel is closed. */
  send(bytes: Uint8Array): boolean;
  /** Closes the channel; later calls do nothing. */
  close(): void;
}
