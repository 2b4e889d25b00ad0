/**
 * The page address as the session uses it: its text (handed to the channel factory and shown in log
 * lines) and its path. An address that is not an absolute URL, such as the socket path
 * "/tmp/app.sock" or "mock", is a path by itself.
 */
export class PageUri {
  readonly path: string;

  constructor(readonly text: string) {
    this.path = URL.canParse(text) ? new URL(text).pathname : text;
  }

  toString(): string {
    return this.text;
  }
}
