// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { createElement, useEffect, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ZarnBackend } from "../../backend/zarn-backend.ts";
import { buildWidgets } from "../../binding/build-widgets.tsx";
import type { ControlComponent } from "../../binding/control-component.ts";
import { ControlWidget } from "../../binding/control-widget.tsx";
import { ZarnBackendContext } from "../../contexts/zarn-backend-context.ts";
import type { ZarnExtension } from "../../extension.ts";
import type { PropertyUpdate } from "../../models/control.ts";
import { Control } from "../../models/control.ts";
import { HeroControl } from "../images/hero-control.tsx";
import type { NavigatorPage } from "./page-navigator.tsx";
import { PageNavigator } from "./page-navigator.tsx";

// The navigator's hero flights with real Hero controls: which heroes fly, when, and what is left
// after a flight lands or is cut short. Flights here take the pages' 300 ms.

const Row: ControlComponent = ({ control }) => <div>{buildWidgets(control, "controls")}</div>;
/**
 * The value ends up as plain text, which lets a test tell whose copy is flying: "detail photo"
 * comes from another page than "list photo".
 */
const Box: ControlComponent = ({ control }) => <b>{control.getString("value", "")}</b>;
const components = new Map<string, ControlComponent>([
  ["Hero", HeroControl],
  ["Row", Row],
  ["Box", Box],
]);
const testComponents: ZarnExtension = {
  createWidget: (key, control) => {
    const component = components.get(control.type);
    return component === undefined ? null : createElement(component, { key: key?.elementKey, control });
  },
};

/**
 * Replaced after each test, so `heroRow` and `Navigator` read it when they are called. Rows have
 * to be built inside a test: one built earlier would hold a disposed backend.
 */
let backend = new ZarnBackend({ pageUrl: "mock" });
/**
 * Runs on through all tests, so no two controls share an id, not even two rows with the same label
 * and tags.
 */
let nextId = 100;

afterEach(() => {
  // Unmounts first, while the backend the components use is still there.
  cleanup();
  backend.dispose();
  backend = new ZarnBackend({ pageUrl: "mock" });
});

/** A row of heroes of `tags`, each showing "`label` `tag`". */
function heroRow(label: string, tags: readonly string[]): ReactElement {
  const map: PropertyUpdate = {
    _c: "Row",
    _i: nextId++,
    controls: tags.map((tag) => ({
      _c: "Hero",
      _i: nextId++,
      tag,
      content: { _c: "Box", _i: nextId++, value: `${label} ${tag}` },
    })),
  };
  // The control is made here, once per call. A test that passes the same page object to several
  // renders keeps the same hero controls in it.
  return <ControlWidget control={Control.fromMap(map, backend, backend.page)} />;
}

/**
 * With a `durationMs` of 0 no flight can start: the navigator's frame callback gives up once the
 * elapsed time has reached the duration, which is then at once.
 */
function page(key: string, child: ReactNode, durationMs = 300): NavigatorPage {
  return { key, fade: false, durationMs, fullscreenDialog: false, isLast: false, child };
}

/** Shows `hero` from its second render on. */
function Later({ hero }: { readonly hero: ReactElement }): ReactElement | null {
  const [shown, setShown] = useState(false);
  // The effect runs after the first commit, so the hero is missing when the navigator's layout
  // effect sees the new top page, and is there by the next frame.
  useEffect(() => setShown(true), []);
  return shown ? hero : null;
}

function Navigator({ pages }: { readonly pages: readonly NavigatorPage[] }): ReactElement {
  return (
    <ZarnBackendContext value={{ backend, extensions: [testComponents] }}>
      <PageNavigator pages={pages} handleRef={{ current: null }} onPopped={() => {}} onLeave={() => {}} rtl={false} />
    </ZarnBackendContext>
  );
}

function show(pages: readonly NavigatorPage[]): { rerender(pages: readonly NavigatorPage[]): void } {
  const result = render(<Navigator pages={pages} />);
  // Renders into the same root, so the navigator keeps its refs and can compare the new list with
  // the one it committed before.
  return { rerender: (next) => result.rerender(<Navigator pages={next} />) };
}

function shuttles(): string[] {
  return Array.from(document.querySelectorAll("[data-hero-shuttle]"), (shuttle) => shuttle.textContent ?? "");
}

/** The tags of the hidden heroes, as "route tag". */
function hiddenHeroes(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>("[data-hero-tag]"))
    .filter((hero) => hero.style.visibility === "hidden")
    .map((hero) => `${hero.closest("[data-zarn-page]")?.getAttribute("data-zarn-page")} ${hero.dataset.heroTag}`);
}

/**
 * The navigator asks for its frame while rendering, before this one is requested, so its callback
 * runs first and the flight has begun when the promise resolves. `act` also flushes the React
 * updates made meanwhile.
 */
const frame = (): Promise<void> => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe("hero flights between the top pages", () => {
  it("flies the heroes the old and the new top share on a push, and back on a pop", async () => {
    const base = page("/", heroRow("base", ["photo"]), 0);
    const list = page("/list", heroRow("list", ["photo", "title"]));
    const detail = page("/detail", heroRow("detail", ["photo", "caption"]));
    const navigator = show([base, list]);
    await frame();
    // No flight on the first build.
    expect(shuttles()).toEqual([]);

    navigator.rerender([base, list, detail]);
    await frame();
    // A copy of the destination flies; the page below the two keeps its hero on show.
    expect(shuttles()).toEqual(["detail photo"]);
    // Both ends of the flight are hidden while the shuttle stands in for them. "title" and
    // "caption" have no partner on the other page and stay visible.
    expect(hiddenHeroes().sort()).toEqual(["/detail photo", "/list photo"]);
    // The flight runs in real time, so this polls until the 300 ms are over.
    await waitFor(() => expect(shuttles()).toEqual([]));
    expect(hiddenHeroes()).toEqual([]);

    // "/detail" has left the list but stays mounted for its exit transition, so its hero can still
    // be the start of the flight back. The duration is also taken from "/detail", the page that
    // moves.
    navigator.rerender([base, list]);
    await frame();
    expect(shuttles()).toEqual(["list photo"]);
    expect(hiddenHeroes().sort()).toEqual(["/detail photo", "/list photo"]);
    await waitFor(() => expect(shuttles()).toEqual([]));
    expect(hiddenHeroes()).toEqual([]);
  });

  it.each([
    ["the new page has no transition", 0],
    ["the pages share no tag", 300],
  ])("flies nothing when %s", async (_case, durationMs) => {
    // Each case leaves one reason not to fly. With 0 ms both pages have "photo", so only the
    // duration prevents it; with 300 ms the new page has "other", so only the tags do.
    const navigator = show([page("/", heroRow("home", ["photo"]))]);
    await frame();
    navigator.rerender([
      page("/", heroRow("home", ["photo"])),
      page("/b", heroRow("b", durationMs > 0 ? ["other"] : ["photo"]), durationMs),
    ]);
    await frame();
    expect(shuttles()).toEqual([]);
    expect(hiddenHeroes()).toEqual([]);
  });

  it("flies a hero that came with a render after its page's first one", async () => {
    const heroLater = heroRow("later", ["photo"]);
    const home = page("/", heroRow("home", ["photo"]));
    const navigator = show([home]);
    await frame();
    // The flight is found only because the navigator looks for heroes on the first frame, not in
    // its layout effect.
    navigator.rerender([home, page("/later", <Later hero={heroLater} />)]);
    await frame();
    expect(shuttles()).toEqual(["later photo"]);
  });

  it.each([
    ["in flight", true],
    ["before its first frame", false],
  ])("leaves no shuttle and no hidden hero when a second push cuts a flight short %s", async (_case, started) => {
    const home = page("/", heroRow("home", ["photo"]));
    const second = page("/2", heroRow("second", ["photo"]));
    const third = page("/3", heroRow("third", ["photo"]));
    const navigator = show([home]);
    await frame();
    navigator.rerender([home, second]);
    // Without this frame the first flight is still just a requested callback, which the second
    // push must cancel; with it, a shuttle is already in the air and must be removed.
    if (started) {
      await frame();
      expect(shuttles()).toEqual(["second photo"]);
    }
    navigator.rerender([home, second, third]);
    // The first flight landed at once: its heroes show again, and only the new flight is in the air.
    expect(shuttles()).toEqual([]);
    // Checked without waiting: the abort happens in the layout effect of the render above.
    expect(hiddenHeroes()).toEqual([]);
    await frame();
    expect(shuttles()).toEqual(["third photo"]);
    // The new flight starts from "/2", the top page until now, so the hero of "/" is left alone.
    expect(hiddenHeroes().sort()).toEqual(["/2 photo", "/3 photo"]);
    await waitFor(() => expect(shuttles()).toEqual([]));
    expect(hiddenHeroes()).toEqual([]);
  });

  it("lands a flight at once when the navigator goes", async () => {
    const home = page("/", heroRow("home", ["photo"]));
    const navigator = show([home]);
    await frame();
    navigator.rerender([home, page("/b", heroRow("b", ["photo"]))]);
    await frame();
    expect(shuttles()).toHaveLength(1);
    // Unmounting runs the navigator's effect cleanup, which aborts the flight. The check follows
    // directly, so the shuttle must go in the same step and not when its time is up.
    cleanup();
    expect(shuttles()).toEqual([]);
  });
});
