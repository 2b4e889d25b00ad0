/**
 * Holds a server's requests while the files it serves are being built, so that a page opened
 * early loads once they are there instead of finding nothing.
 */
export class RequestGate {
  /** The text a held request is answered with (status 503) when the build it waited for failed. */
  static readonly failedText = "The build failed: velmora's output says why\n";

  // Settles with whether the last build given succeeded; no build, nothing to wait for.
  private _built: Promise<boolean> = Promise.resolve(true);

  /** Holds requests until `build` settles; answers `build` itself. */
  holdUntil<T>(build: Promise<T>): Promise<T> {
    this._built = build.then(
      () => true,
      () => false,
    );
    return build;
  }

  /** Resolves once no build is running: false when the last one failed. */
  passed(): Promise<boolean> {
    return this._built;
  }

  /** Resolves once the requests held by the last build have been answered. */
  async drained(): Promise<void> {
    await this._built;
    // Held answers continue right after the build settled; one turn of the event loop lets them write.
    await new Promise((resolve) => setImmediate(resolve));
  }
}
