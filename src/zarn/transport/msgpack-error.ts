/** Failure to encode a value to MessagePack or to decode MessagePack bytes. */
export class MsgpackError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "MsgpackError";
  }
}
