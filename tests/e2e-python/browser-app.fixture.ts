// Test support: a real CPython program served over WebSocket and shown by the app element in
// Debian's Chromium. The page's WebSocket is relayed by the test to the program, as a program would
// connect (without a page's Origin, which the program refuses from another port).
import type { Page, WebSocketRoute } from "playwright-core";
import { WebSocket } from "ws";
import { TestBrowser } from "../e2e/browser.fixture.ts";
import { PythonApp } from "./python-app.fixture.ts";

export class BrowserApps {
  private _page: Page | null = null;
  /** The uncaught errors of the page last opened. */
  errors: string[] = [];

  private constructor(private readonly _browser: TestBrowser) {}

  static async start(): Promise<BrowserApps> {
    return new BrowserApps(
      await TestBrowser.start({
        entry: new URL("./browser-app-page/main.tsx", import.meta.url),
        style: "html, body, #root { margin: 0; height: 100% }",
      }),
    );
  }

  /**
   * Starts `script` (relative to the repository) with `args` and opens a tab on it, 360 × 640,
   * whose first history entry is the blank page the tab starts with.
   */
  async open(script: string, args: readonly string[] = []): Promise<{ app: PythonApp; page: Page }> {
    const app = await PythonApp.start("tests/e2e-python/apps/serve_websocket.py", {
      args: ["http://127.0.0.1:0/", script, ...args],
    });
    await this._closePage();
    const page = await this._browser.browser.newPage({ viewport: { width: 360, height: 640 } });
    this._page = page;
    page.setDefaultTimeout(10_000);
    this.errors = [];
    page.on("pageerror", (error) => this.errors.push(error.message));
    const endpoint = `${app.address.replace(/^http/, "ws")}ws`;
    await page.routeWebSocket(/\/ws$/, (route) => relay(route, endpoint));
    await page.goto(`${this._browser.server.url}index.html?server=${encodeURIComponent(app.address)}`);
    return { app, page };
  }

  /** Closes the tab and stops the programs (call it in `afterEach`). */
  async stop(): Promise<void> {
    await this._closePage();
    await PythonApp.stopAll();
  }

  async close(): Promise<void> {
    await this.stop();
    await this._browser.close();
  }

  private async _closePage(): Promise<void> {
    await this._page?.close();
    this._page = null;
  }
}

/** Passes every message between the page's WebSocket and a new connection to `url`. */
function relay(route: WebSocketRoute, url: string): void {
  const upstream = new WebSocket(url);
  const early: Buffer[] = [];
  route.onMessage((message) => {
    const data = typeof message === "string" ? Buffer.from(message) : message;
    if (upstream.readyState === WebSocket.OPEN) upstream.send(data);
    else early.push(data);
  });
  upstream.on("open", () => {
    for (const data of early.splice(0)) upstream.send(data);
  });
  upstream.on("message", (data: Buffer) => route.send(data));
  upstream.on("close", () => route.close());
  route.onClose(() => upstream.close());
}
