/*
 * Asks a Python app to rearrange the children of its Column and checks that the client's list
 * follows. The helper started() connects and hands back rearrange, which sends the wanted names,
 * waits for the app's description of that step and packs both sides into a Step. The tests compare
 * the order of names, the name:id pairs, and whether surviving children kept their client objects.
 * Each call works on the list the previous one left and shares one step counter, so calls have to
 * be awaited one after another.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Control } from "../../src/zarn/models/control.ts";
import type { AppSession } from "./python-app.fixture.ts";
import { PythonApp } from "./python-app.fixture.ts";

afterEach(() => PythonApp.stopAll());

/** The app, its Column, and a way to ask for an order of names and see both sides of the result. */
async function started(): Promise<{ session: AppSession; rearrange: (names: string[]) => Promise<Step> }> {
  const app = await PythonApp.start("tests/e2e-python/apps/reorder_app.py");
  const session = await app.connect();
  const state = await session.waitFor("the first state", () => {
    const text = session.find("Text", { key: "state" });
    return String(text.get("value")).startsWith("step 0: ") && text;
  });
  const column = session.find("Column");
  let steps = 0;
  const rearrange = async (names: string[]): Promise<Step> => {
    // Taken before the event, because survivors are later compared by object identity with what
    // the list held then.
    const before = new Map(texts(column).map((text) => [text.id, text]));
    steps++;
    const prefix = `step ${steps}: `;
    session.backend.triggerControlEvent(column, "rearrange", names);
    const described = await session.waitFor(`step ${steps}`, () => {
      const value = String(state.get("value"));
      // For an emptied Column the slice is "", which still ends the wait: waitFor goes on only for
      // false, null and undefined.
      return value.startsWith(prefix) && value.slice(prefix.length);
    });
    const after = texts(column);
    return {
      client: after.map((text) => `${String(text.get("value"))}:${text.id}`).join(","),
      app: described,
      names: after.map((text) => String(text.get("value"))),
      rebuilt: after.filter((text) => before.has(text.id) && before.get(text.id) !== text).map((text) => text.id),
    };
  };
  expect(texts(column).map((text) => text.get("value"))).toEqual(["a", "b", "c", "d", "e"]);
  return { session, rearrange };
}

interface Step {
  /** The client's Column as "name:id,...". */
  readonly client: string;
  /** The app's own description of its Column, in the same form. */
  readonly app: string;
  readonly names: string[];
  /** Ids of Texts that stayed but are new client objects (moves must keep the object). */
  readonly rebuilt: number[];
}

/** The Column's children as stored, hidden or not. */
function texts(column: Control): Control[] {
  return (column.getList("controls") ?? []).filter((value): value is Control => value instanceof Control);
}

describe("a patch that inserts, removes and moves list children", { timeout: 15_000 }, () => {
  it("leaves the client's list exactly as the app describes it, step after step", async () => {
    const { rearrange } = await started();
    const steps: [string, string[]][] = [
      ["reversed: moves only", ["e", "d", "c", "b", "a"]],
      ["inserts, removals and moves at once", ["x", "e", "c", "y", "a"]],
      ["the first and the last removed", ["e", "c", "y"]],
      ["one moved to the end, one inserted at the start", ["z", "c", "y", "e"]],
      ["emptied", []],
      ["filled from empty", ["p", "q", "r"]],
      ["a rotation and an insert in the middle", ["q", "r", "s", "p"]],
    ];
    // Every entry builds on the one before: e, c, y comes from x, e, c, y, a by dropping x and a.
    for (const [what, names] of steps) {
      const step = await rearrange(names);
      expect(step.names, what).toEqual(names);
      expect(step.client, what).toBe(step.app);
      expect(step.rebuilt, what).toEqual([]);
    }
  });

  it("agrees with the app over a long run of random rearrangements", async () => {
    const { rearrange } = await started();
    // A fixed seed makes a failing step come back at the same place in the next run.
    const random = seededRandom(20240611);
    const pool = "abcdefghijkl".split("");
    for (let i = 0; i < 30; i++) {
      // The factor 9 gives lengths from 0 to 8, so an emptied list can occur; names never repeat
      // within a step, since the pool holds each once.
      const names = shuffled(pool, random).slice(0, Math.floor(random() * 9));
      const step = await rearrange(names);
      const what = `step ${i + 1}: ${names.join("")}`;
      expect(step.names, what).toEqual(names);
      expect(step.client, what).toBe(step.app);
      expect(step.rebuilt, what).toEqual([]);
    }
  });
});

/** A small linear congruential generator: the same run on every machine. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round
    // away above 2 ** 53. The shift makes the state unsigned, so the quotient stays at or above 0
    // and below 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Fisher-Yates shuffle on a copy, so the pool keeps its order. With i = 3 and random() = 0.5, j is
 * floor(0.5 * 4) = 2 and those two items swap.
 */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = items.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}
