/**
 * An inbox of the host, identified by a port number: the bridge library posts messages into it from
 * the Python side; they are handled on the main thread in arrival order.
 */
export interface ReceivePort {
  readonly port: number;
  /** Stops receiving; messages posted afterwards are dropped. Idempotent. */
  close(): void;
}
