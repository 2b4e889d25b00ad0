/** Answers the method calls of a channel; a failed promise fails the call. */
export type MethodCallHandler = (method: string, args: ReadonlyMap<string, unknown> | null) => Promise<unknown>;

/** A named channel to platform code: a method name and an argument map in, one result out. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly _handler: MethodCallHandler | null = null,
  ) {}

  /** Fails when no platform code answers this channel. */
  invokeMethod(method: string, args: ReadonlyMap<string, unknown> | null = null): Promise<unknown> {
    if (this._handler === null) {
      return Promise.reject(new Error(`No implementation found for method ${method} on channel ${this.name}`));
    }
    return this._handler(method, args);
  }
}
