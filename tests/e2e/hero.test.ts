import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TestApps } from "../../src/velmora/build/test-app.fixture.ts";
import { TestBrowser } from "./browser.fixture.ts";
import type { StaticServer } from "./static-server.fixture.ts";
import { serveWebApp } from "./static-server.fixture.ts";

// Hero flights in Debian's Chromium, driven by a real Python program embedded in the page: a small
// photo on the list view and a large one further down on the detail view share the tag "photo".
// A push of "/detail" and the browser's back fly a copy between the two boxes.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 180_000 });

const apps = new TestApps();
let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  const program = readFileSync(new URL("./apps/hero-flight/main.py", import.meta.url), "utf8");
  const [bundle, launched] = await Promise.all([
    apps.bundle({ "main.py": program }, { snapshot: true }),
    TestBrowser.launchChromium(),
  ]);
  browser = launched;
  server = await serveWebApp(bundle.dir, join(apps.root, "web"), "hero-flight");
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  apps.close();
});

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Flight {
  /** The shuttle's box on every frame it was in the air. */
  readonly boxes: Box[];
  /** Whether both heroes were hidden on every one of those frames. */
  readonly heroesHidden: boolean;
  /** The box the shuttle lands on (its own place, without the flight's transform). */
  readonly landing: Box;
  readonly shuttleText: string;
}

async function open(): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 480, height: 640 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(server.url);
  await page.getByText("List").waitFor();
  return { page, errors };
}

/** The box of the photo hero on the view of `route`. */
function heroBox(page: Page, route: string): Promise<Box> {
  return page.evaluate((route) => {
    const hero = document.querySelector(`[data-zarn-page="${route}"] [data-hero-tag="photo"]`);
    if (hero === null) throw new Error(`Expected a photo hero on ${route}`);
    const { left, top, width, height } = hero.getBoundingClientRect();
    return { left, top, width, height };
  }, route);
}

/** Navigates (a push of "/detail", or the browser's back) and records the flight it starts, frame by frame. */
function recordFlight(page: Page, navigation: "push" | "back"): Promise<Flight> {
  return page.evaluate((navigation) => {
    const boxes: Box[] = [];
    let heroesHidden = true;
    let landing: Box | null = null;
    let shuttleText = "";
    return new Promise<Flight>((resolve, reject) => {
      const deadline = performance.now() + 10_000;
      const sample = (): void => {
        const shuttle = document.querySelector<HTMLElement>("[data-hero-shuttle]");
        if (shuttle !== null) {
          const { left, top, width, height } = shuttle.getBoundingClientRect();
          boxes.push({ left, top, width, height });
          const heroes = Array.from(document.querySelectorAll<HTMLElement>('[data-hero-tag="photo"]'));
          heroesHidden &&=
            heroes.length === 2 && heroes.every((hero) => getComputedStyle(hero).visibility === "hidden");
          const style = shuttle.style;
          landing = {
            left: parseFloat(style.left),
            top: parseFloat(style.top),
            width: parseFloat(style.width),
            height: parseFloat(style.height),
          };
          shuttleText = shuttle.textContent ?? "";
        } else if (landing !== null) {
          resolve({ boxes, heroesHidden, landing, shuttleText });
          return;
        }
        if (performance.now() > deadline)
          reject(new Error(`Expected a flight to start and land, saw ${boxes.length} frames of it`));
        else requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
      if (navigation === "push") location.hash = "#/detail";
      else history.back();
    });
  }, navigation);
}

/** How far `box` is along the way from `from` to `to`, by its left edge and its width (0 to 1 each). */
function progress(box: Box, from: Box, to: Box): [number, number] {
  return [(box.left - from.left) / (to.left - from.left), (box.width - from.width) / (to.width - from.width)];
}

function rounded(box: Box): number[] {
  return [box.left, box.top, box.width, box.height].map(Math.round);
}

/** Checks a flight from `from` to `to`: it starts on the source's box, moves on towards the destination's, and lands there. */
function expectFlight(flight: Flight, from: Box, to: Box): void {
  expect(flight.boxes.length).toBeGreaterThanOrEqual(2);
  expect(flight.heroesHidden).toBe(true);
  expect(rounded(flight.landing)).toEqual(rounded(to));
  const first = flight.boxes[0] as Box;
  const last = flight.boxes.at(-1) as Box;
  const [firstAlong, firstGrown] = progress(first, from, to);
  const [lastAlong, lastGrown] = progress(last, from, to);
  expect(firstAlong).toBeLessThan(0.3);
  expect(firstGrown).toBeLessThan(0.3);
  expect(lastAlong).toBeGreaterThan(firstAlong);
  expect(lastGrown).toBeGreaterThan(firstGrown);
  // Every frame lies between the two boxes.
  for (const box of flight.boxes) {
    const [along, grown] = progress(box, from, to);
    expect(along).toBeGreaterThanOrEqual(-0.02);
    expect(along).toBeLessThanOrEqual(1.02);
    expect(grown).toBeGreaterThanOrEqual(-0.02);
    expect(grown).toBeLessThanOrEqual(1.02);
  }
}

/** What is left after a flight: no shuttle, no hero hidden by one. */
function leftovers(page: Page): Promise<{ shuttles: number; hidden: string[] }> {
  return page.evaluate(() => ({
    shuttles: document.querySelectorAll("[data-hero-shuttle]").length,
    hidden: Array.from(
      document.querySelectorAll<HTMLElement>("[data-hero-tag]"),
      (hero) => hero.style.visibility,
    ).filter((v) => v !== ""),
  }));
}

describe("Hero flights in a browser", () => {
  it("flies the photo to the detail view on a push and back on the browser's back", async () => {
    const { page, errors } = await open();
    const small = await heroBox(page, "/");

    const out = await recordFlight(page, "push");
    await page.getByText("Detail").waitFor();
    const large = await heroBox(page, "/detail");
    expect(rounded(large).slice(2)).toEqual([200, 150]);
    expectFlight(out, small, large);
    expect(out.shuttleText).toBe("Photo");
    expect(await leftovers(page)).toEqual({ shuttles: 0, hidden: [] });
    expect(
      await page.evaluate(
        () =>
          getComputedStyle(document.querySelector('[data-zarn-page="/detail"] [data-hero-tag="photo"]') as Element)
            .visibility,
      ),
    ).toBe("visible");

    const back = await recordFlight(page, "back");
    await page.getByText("Detail").waitFor({ state: "detached" });
    expectFlight(back, large, small);
    expect(await leftovers(page)).toEqual({ shuttles: 0, hidden: [] });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the shuttle between the two boxes mid-flight", async () => {
    const { page, errors } = await open();
    for (const [navigation, name] of [
      ["push", "push"],
      ["back", "pop"],
    ] as const) {
      await page.evaluate((navigation) => {
        // Every animation stops once the shuttle is in the air a little while, for the screenshot.
        const started = new MutationObserver(() => {
          if (document.querySelector("[data-hero-shuttle]") === null) return;
          started.disconnect();
          setTimeout(() => {
            for (const animation of document.getAnimations()) animation.pause();
          }, 100);
        });
        started.observe(document.body, { childList: true });
        if (navigation === "push") location.hash = "#/detail";
        else history.back();
      }, navigation);
      await expect
        .poll(() => page.evaluate(() => document.getAnimations().some((animation) => animation.playState === "paused")))
        .toBe(true);
      expect(await page.locator("[data-hero-shuttle]").count()).toBe(1);
      await page.screenshot({ path: `/tmp/zarn-hero-${name}.png` });
      await page.evaluate(() => {
        for (const animation of document.getAnimations()) animation.play();
      });
      await expect.poll(() => leftovers(page)).toEqual({ shuttles: 0, hidden: [] });
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
