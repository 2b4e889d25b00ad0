/*
 * Builds a one-text app with a policy and a service worker, serves it from one origin, and runs a
 * second small server as a foreign origin that counts its requests. Each test opens the app in a
 * tab with recorders installed before navigation, waits for the program's text, then acts from
 * within the page. The outcome is judged from several sides: the page's own view, the violation
 * events, the console and the foreign server's counter.
 */
import type { Server } from "node:http";
import { createServer } from "node:http";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { buildWebHost } from "../../src/velmora/build/build-web-host.ts";
import { contentSecurityPolicy } from "../../src/velmora/build/content-security-policy.ts";
import { TestApps } from "../../src/velmora/build/test-app.fixture.ts";
import { TestBrowser } from "./browser.fixture.ts";
import { StaticServer } from "./static-server.fixture.ts";

// A built app under its Content-Security-Policy in Debian's Chromium: the app starts with no
// violation, while a script injected into its page neither runs inline, nor sends data to another
// origin, nor stays by writing its own page into the service worker's cache.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

const apps = new TestApps();
let browser: Browser;
let app: StaticServer;
/** Another origin that counts what reaches it; CORS lets any page read it. */
let other: Server;
let otherUrl: string;
/**
 * Never reset, so the check for 0 covers everything the tests have done up to that point.
 */
let otherRequests = 0;

beforeAll(async () => {
  const bundle = await apps.bundle({
    "main.py": 'import zarn\n\nzarn.run(lambda page: page.add(zarn.Text(value="ready")))\n',
  });
  const out = join(apps.root, "web");
  // The connect list is empty, so the foreign server is not among the origins the app is allowed
  // to reach.
  await buildWebHost(out, {
    kind: "app",
    bundleDir: bundle.dir,
    appId: "csp",
    contentSecurityPolicy: contentSecurityPolicy({ connect: [], img: null, font: null }),
    installable: { manifest: "{}", files: new Map(), themeColor: "#ffffff" },
  });
  app = await StaticServer.start(out);
  // The request is counted before it is answered, and the open CORS header rules out CORS as the
  // reason for a failed fetch.
  other = createServer((_request, response) => {
    otherRequests += 1;
    response.writeHead(200, { "Access-Control-Allow-Origin": "*" }).end("taken");
  });
  // Port 0 lets the system choose a free port. The address is known only once the server listens,
  // so it is read after this wait.
  await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", resolve));
  const address = other.address();
  otherUrl = `http://127.0.0.1:${typeof address === "object" && address !== null ? address.port : 0}/`;
  browser = await TestBrowser.launchChromium();
});
afterAll(async () => {
  // The browser goes first, so that its open connections do not hold up the closing of the two
  // servers.
  await browser?.close();
  await app?.close();
  await new Promise((resolve) => other?.close(resolve));
  apps.close();
});

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

/** A tab on the app that records every policy violation and every console message from the start. */
async function openApp(): Promise<{ page: Page; console: string[]; violations: () => Promise<Violation[]> }> {
  // browser.newPage makes a context of its own, so each test starts without a service worker or
  // cached files from another.
  const page = await browser.newPage();
  const console: string[] = [];
  page.on("console", (message) => console.push(message.text()));
  // An init script runs before the page's own scripts on every load. The list lives in the window
  // and starts empty again after a reload, while the console array lives in the test and spans
  // both loads.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { violations: typeof seen }).violations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  await page.goto(app.url);
  return {
    page,
    console,
    violations: () => page.evaluate(() => (window as unknown as { violations: Violation[] }).violations),
  };
}

async function started(page: Page): Promise<void> {
  await page.getByText("ready").waitFor({ timeout: 90_000 });
}

describe("a built app's Content-Security-Policy", () => {
  it("starts the app with no violation, and again from its service worker", async () => {
    const { page, console, violations } = await openApp();
    await started(page);
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null);
    // The first load may have come from the network; the controller check after this reload shows
    // that the worker now stands in front of the page.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await started(page);
    expect(await violations()).toEqual([]);
    // The dots match a space as well as a hyphen, so both spellings of the policy's name are
    // caught.
    expect(console.filter((text) => /Content.Security.Policy/i.test(text))).toEqual([]);
    await page.close();
  });

  it("blocks an injected inline script and a fetch to another origin, and reports both", async () => {
    const { page, violations } = await openApp();
    await started(page);
    const outcome = await page.evaluate(async (url) => {
      const script = document.createElement("script");
      script.textContent = "window.injectedRan = true";
      // An inline script that is allowed runs during append, so its mark on the window could be
      // read right away.
      document.body.append(script);
      const sent = await fetch(url, { method: "POST", body: "secret" }).then(
        () => "sent",
        () => "blocked",
      );
      return { ran: "injectedRan" in window, sent };
    }, otherUrl);
    expect(outcome).toEqual({ ran: false, sent: "blocked" });
    expect(otherRequests).toBe(0);
    // Violation events are delivered a little later than the blocked action, hence the poll. The
    // order is that of the two attempts.
    await expect.poll(violations).toEqual([
      { directive: "script-src-elem", blocked: "inline" },
      { directive: "connect-src", blocked: otherUrl },
    ]);
    await page.close();
  });

  it("never serves a page that page script wrote into the worker's cache", async () => {
    const { page } = await openApp();
    await started(page);
    // This tab is not reloaded, so the worker has to take control of the page that is already
    // open.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    // What an injected script would do to come back on every start, offline too.
    await page.evaluate(async () => {
      const index = new URL("index.html", location.href).href;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        // Only caches that already hold the index page are changed, so the entry replaced is one
        // the worker itself had stored.
        if ((await cache.match(index)) === undefined) continue;
        await cache.put(
          index,
          new Response("<!doctype html><title>taken</title><p>taken over</p>", {
            headers: { "Content-Type": "text/html" },
          }),
        );
      }
    });
    await page.reload();
    // The planted paragraph is plain HTML and would be present as soon as the reload finishes, so
    // a count without waiting is enough.
    expect(await page.getByText("taken over").count()).toBe(0);
    await started(page);
    await page.close();
  });
});
