// Patches from the embedded program rendered by the app, next to the same patches applied to plain
// DOM nodes in the same page. A step is timed from the patch's arrival on the main thread (the
// baseline: from the call that applies it) to the last DOM mutation, found with a MutationObserver
// and settled once two animation frames in a row have passed without further mutations. React
// alone then renders the same patch in a container of its own, timed as the baseline is.

import { MessageAction } from "../../src/zarn/protocol/message-action.ts";
import { deserialize } from "../../src/zarn/transport/msgpack.ts";
import type { WireValue } from "../../src/zarn/values/wire-value.ts";
import { request, startBenchApp } from "./bench-app.ts";
import { ReactPatches } from "./react-patches.ts";
import { VanillaPatches } from "./vanilla-patches.ts";

/** The figures of one step, in milliseconds. */
export interface StepTimes {
  readonly zarn: number;
  readonly baseline: number;
  /** React 19 alone rendering the same patch from an immutable tree (see react-patches.ts). */
  readonly react: number;
  /** The program's own time for the step: changing its controls, building and sending the patch. */
  readonly python: number;
  /** Decoding the patch message alone, with our decoder. */
  readonly decode: number;
  readonly bytes: number;
  readonly operations: number;
}

const bench = startBenchApp(true);
const baselineHost = document.body.appendChild(document.createElement("div"));
const baseline = new VanillaPatches(baselineHost, "Column");
const reactHost = document.body.appendChild(document.createElement("div"));
const react = new ReactPatches(reactHost, "Column");

/** One step in all three: the program's patch rendered by the app, then on plain nodes, then by React alone. */
async function step(name: string): Promise<StepTimes> {
  const root = document.getElementById("zarn-root");
  if (root === null) throw new Error('Expected the app in "#zarn-root"');
  bench.arrivals.length = 0;
  const zarnWatch = watch(root);
  const python = Number(new TextDecoder().decode(await request(bench.command, new TextEncoder().encode(name))));
  await settled(zarnWatch);
  const [arrival, ...others] = bench.arrivals;
  if (arrival === undefined || others.length > 0)
    throw new Error(`Expected one message for step ${name}, got ${bench.arrivals.length}`);
  const decodeStart = performance.now();
  const message = deserialize(arrival.bytes.subarray(1));
  const decode = performance.now() - decodeStart;
  const [action, body] = message as [number, Map<WireValue, WireValue>];
  if (action !== MessageAction.patchControl.code)
    throw new Error(`Expected a patch for step ${name}, got message ${action}`);
  const patch = body.get("patch") as WireValue[];

  const baselineWatch = watch(baselineHost);
  const start = performance.now();
  baseline.apply(patch);
  await settled(baselineWatch);
  const shown = texts(root);
  const expected = texts(baselineHost);
  if (shown.join("|") !== expected.join("|")) {
    throw new Error(
      `After step ${name} the app shows ${shown.length} row texts (${shown.slice(0, 4).join(", ")} ...), the baseline ${expected.length}`,
    );
  }

  const reactWatch = watch(reactHost);
  const reactStart = performance.now();
  react.apply(patch);
  await settled(reactWatch);
  const reactShown = texts(reactHost);
  if (reactShown.join("|") !== expected.join("|")) {
    throw new Error(
      `After step ${name} React alone shows ${reactShown.length} row texts (${reactShown.slice(0, 4).join(", ")} ...), the baseline ${expected.length}`,
    );
  }
  // The same host elements too, so React alone does the baseline's DOM work and no more.
  const difference = firstDifference(reactHost.innerHTML, baselineHost.innerHTML);
  if (difference !== -1) {
    throw new Error(
      `After step ${name} React alone's elements differ from the baseline's at ${difference}: ${reactHost.innerHTML.slice(difference, difference + 60)} against ${baselineHost.innerHTML.slice(difference, difference + 60)}`,
    );
  }
  return {
    zarn: zarnWatch.last() - arrival.at,
    baseline: baselineWatch.last() - start,
    react: reactWatch.last() - reactStart,
    python,
    decode,
    bytes: arrival.bytes.length,
    operations: patch.length - 1,
  };
}

interface Watch {
  /** When the last mutation was seen. */
  last(): number;
  stop(): void;
}

function watch(target: Element): Watch {
  let last = 0;
  const observer = new MutationObserver(() => (last = performance.now()));
  observer.observe(target, { subtree: true, childList: true, characterData: true, attributes: true });
  return { last: () => last, stop: () => observer.disconnect() };
}

/** Resolves once there were mutations and then two frames without any. */
async function settled(watching: Watch): Promise<void> {
  let quiet = 0;
  let seen = -1;
  while (quiet < 2) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const last = watching.last();
    quiet = last !== 0 && last === seen ? quiet + 1 : 0;
    seen = last;
  }
  watching.stop();
}

/** The texts of the rows and their buttons, in document order. */
function texts(root: Element): string[] {
  const found: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent ?? "";
    if (/^(row|updated|Button) \d+/.test(text)) found.push(text);
  }
  return found;
}

/** Where two texts first differ, or -1 when they are the same. */
function firstDifference(a: string, b: string): number {
  if (a === b) return -1;
  let index = 0;
  while (index < a.length && a[index] === b[index]) index++;
  return index;
}

Object.assign(window, { renderingBench: { step } });
