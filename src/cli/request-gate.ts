import { errorText } from "../zarn/index.ts";

/**
 * Holds a server's requests while the files it serves are being built, so that a page opened
 * early loads once they are there instead of finding nothing; after a build that failed, it keeps
 * the failure for the server to answer with (`answerBuildFailure`) until a build succeeds.
 */
export class RequestGate {
  // Settles with the error text of the last build given, null when it succeeded; no build, no error.
  private _failure: Promise<string | null> = Promise.resolve(null);

  /** Holds requests until `build` settles; answers `build` itself. */
  holdUntil<T>(build: Promise<T>): Promise<T> {
    this._failure = build.then(
      () => null,
      (error: unknown) => errorText(error),
    );
    return build;
  }

  /** Resolves once no build is running: with what made the last one fail, or null. */
  failure(): Promise<string | null> {
    return this._failure;
  }

  /** Resolves once the requests held by the last build have been answered. */
  async drained(): Promise<void> {
    await this._failure;
    // Held answers continue right after the build settled; one turn of the event loop lets them write.
    await new Promise((resolve) => setImmediate(resolve));
  }
}
