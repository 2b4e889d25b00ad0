/*
 * Starts the hello app through `PythonApp` and talks to it from outside, first through full client
 * sessions, then through bare handshakes that differ only in their Origin header. Each test starts
 * a server of its own, and all are stopped after it, so no count carries over. The requested port
 * is 0, which lets the system pick a free one, so the tests read the real port from `app.address`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { PythonApp } from "./python-app.fixture.ts";

// The hello example served over WebSocket by our Python library, with sessions on the renderer's
// WebSocket channel: "http://host:port/" is served at ws://host:port/ws.
afterEach(() => PythonApp.stopAll());

const serveOverWebSocket = (address: string) =>
  PythonApp.start("tests/e2e-python/apps/serve_websocket.py", { args: [address, "examples/hello/main.py"] });

describe("an app served over WebSocket", { timeout: 15_000 }, () => {
  it("registers, shows the page and counts clicks", async () => {
    const app = await serveOverWebSocket("http://127.0.0.1:0/");
    expect(app.address).toMatch(/^http:\/\/127\.0\.0\.1:[1-9]\d*\/$/);
    const session = await app.connect();
    expect([session.backend.isLoading, session.backend.error]).toEqual([false, ""]);
    const count = await session.waitFor("the counter", () => session.find("Text", { size: 40 }));
    expect(count.get("value")).toBe("0");
    for (const expected of ["1", "2"]) {
      // Asked for before the click and awaited after it: a quick answer could otherwise arrive
      // before anyone listens, and the wait would never end.
      const notified = session.nextNotification(count);
      session.backend.triggerControlEvent(session.find("FilledButton", { content: "Add" }), "click");
      await notified;
      expect(count.get("value")).toBe(expected);
    }
    expect(session.backend.bootStatus.value.ready).toBe(true);
  });

  it("serves an address with a path at that path", async () => {
    const app = await serveOverWebSocket("http://127.0.0.1:0/apps/hello/");
    expect(app.address).toMatch(/\/apps\/hello\/$/);
    const session = await app.connect();
    await session.waitFor("the counter", () => session.find("Text", { size: 40 }));
  });

  it.each<[string, (own: URL) => string | undefined, number]>([
    ["another site", () => "https://example.com", 403],
    ["another port of this machine", (own) => `http://127.0.0.1:${Number(own.port) + 1}`, 403],
    ["the address it is reached at", (own) => own.origin, 101],
    ["no page (a program)", () => undefined, 101],
  ])("answers a handshake from %s", async (_name, originOf, status) => {
    const app = await serveOverWebSocket("http://127.0.0.1:0/");
    const url = `${app.address.replace(/^http/, "ws")}ws`;
    const origin = originOf(new URL(app.address));
    const answered = await new Promise<number>((resolve, reject) => {
      const socket = new WebSocket(url, origin === undefined ? {} : { origin });
      socket.on("open", () => {
        socket.close();
        resolve(101);
      });
      // With this listener `ws` leaves a refused handshake to the caller, so the socket is ended
      // here. An error that follows changes nothing, as the promise settles only once.
      socket.on("unexpected-response", (_request, response) => {
        socket.terminate();
        resolve(response.statusCode ?? 0);
      });
      socket.on("error", reject);
    });
    expect(answered).toBe(status);
  });
});
