// The app with a session fed by the page itself instead of a program: a seed page of the built
// controls, then batches of packets built to be wrong (mutated bytes of valid patches, and valid
// patches that write values of the wrong kind into the properties controls read). After each batch
// a mending patch replaces the view's controls with a fresh seed holding a sentinel text; the page
// is alive when that text shows.
import "../../src/zarn/zarn-fonts.ts";
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import type {
  MessageAction,
  OutgoingValue,
  ZarnBackendChannel,
  ZarnBackendChannelCallbacks,
} from "../../src/zarn/index.ts";
import { MessageAction as Actions, buildMessagePacket, Message } from "../../src/zarn/index.ts";
import { ZarnApp } from "../../src/zarn/react.ts";

/** What one batch did. */
export interface BatchFigures {
  readonly packets: number;
  /** Uncaught errors and unhandled rejections the page saw during the batch. */
  readonly pageErrors: number;
  /** Whether the mending patch after the batch was shown within the deadline. */
  readonly alive: boolean;
  readonly ms: number;
}

/** Feeds the session: the seed page on connect, then whatever the benchmark sends. */
class FuzzChannel implements ZarnBackendChannel {
  readonly isLocalConnection = true;
  readonly defaultReconnectIntervalMs = 1000;
  constructor(private readonly _callbacks: ZarnBackendChannelCallbacks) {
    channel = this;
  }

  async connect(): Promise<void> {
    this.deliver(message(Actions.registerClient, { session_id: null, page_patch: seedPage(), error: null }));
  }

  deliver(packet: Uint8Array): void {
    this._callbacks.onPacket(packet);
  }

  send(): void {}

  disconnect(): void {}
}

let channel: FuzzChannel | null = null;
let pageErrors = 0;
addEventListener("error", (event) => {
  pageErrors++;
  event.preventDefault();
});
addEventListener("unhandledrejection", (event) => {
  pageErrors++;
  event.preventDefault();
});

const root = document.getElementById("zarn-root") ?? document.body.appendChild(document.createElement("div"));
root.id = "zarn-root";
root.style.cssText = "position:fixed;inset:0";
createRoot(root).render(
  createElement(ZarnApp, { pageUrl: "fuzz", channelBuilder: (callbacks) => new FuzzChannel(callbacks) }),
);

// Ids of the seed's controls; each mending patch makes its controls anew above `nextId`.
const PAGE_ID = 1;
/** The view the seed or the latest mending patch made. */
let viewId = 7;
let nextId = 1000;
let round = 0;

/** The seed's view controls: one of each built control type, and the sentinel text. */
function seedControls(sentinel: string): OutgoingValue[] {
  const id = () => nextId++;
  const text = (value: string) => ({ _c: "Text", _i: id(), value });
  return [
    { _c: "Text", _i: id(), value: sentinel, key: "sentinel" },
    { _c: "Row", _i: id(), controls: [text("a"), text("b")], spacing: 4 },
    { _c: "Column", _i: id(), controls: [text("c"), { _c: "Container", _i: id(), content: text("d"), padding: 4 }] },
    { _c: "Stack", _i: id(), controls: [text("e")] },
    { _c: "ResponsiveRow", _i: id(), controls: [text("f")] },
    { _c: "Card", _i: id(), content: text("g") },
    { _c: "Divider", _i: id() },
    { _c: "VerticalDivider", _i: id() },
    { _c: "Placeholder", _i: id(), width: 20, height: 20 },
    { _c: "SafeArea", _i: id(), content: text("h") },
    { _c: "RotatedBox", _i: id(), quarter_turns: 1, content: text("i") },
    { _c: "TransparentPointer", _i: id(), content: text("j") },
    { _c: "FilledButton", _i: id(), content: "Go", on_click: true },
    { _c: "OutlinedButton", _i: id(), content: text("k") },
    { _c: "IconButton", _i: id(), icon: "add" },
    { _c: "FloatingActionButton", _i: id(), icon: "add" },
    { _c: "CupertinoButton", _i: id(), content: "Cup" },
    { _c: "Icon", _i: id(), icon: "home", size: 20 },
    { _c: "Image", _i: id(), src: "data:image/gif;base64,R0lGODlhAQABAAAAACw=", width: 10, height: 10 },
    { _c: "CircleAvatar", _i: id(), content: text("l") },
    { _c: "ProgressBar", _i: id(), value: 0.5 },
    { _c: "ProgressRing", _i: id(), value: 0.5 },
    { _c: "CupertinoActivityIndicator", _i: id() },
    { _c: "Shimmer", _i: id(), content: text("m") },
    { _c: "ShaderMask", _i: id(), content: text("n") },
    { _c: "AnimatedSwitcher", _i: id(), content: text("o") },
    { _c: "Hero", _i: id(), tag: "h", content: text("p") },
    { _c: "TextField", _i: id(), label: "Name", value: "x" },
    { _c: "CupertinoTextField", _i: id(), value: "y" },
  ];
}

function seedPage(): OutgoingValue {
  return {
    theme_mode: "light",
    _overlay: { _c: "Overlay", _i: 3, controls: [] },
    _dialogs: { _c: "Dialogs", _i: 5, controls: [] },
    views: [{ _c: "View", _i: viewId, route: "/", controls: seedControls("alive 0") }],
  };
}

function message(action: MessageAction, body: OutgoingValue): Uint8Array {
  return buildMessagePacket(new Message(action, body).toList());
}

/** A patch of control `id` that sets property `key` to `value`. */
function replacePatch(id: number, key: string, value: OutgoingValue): Uint8Array {
  return message(Actions.patchControl, { id, patch: [[0], [0, 0, key, value]] });
}

/** A small deterministic generator (mulberry32), so that a run can be repeated by its seed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KEYS = [
  "controls",
  "content",
  "value",
  "visible",
  "disabled",
  "width",
  "height",
  "expand",
  "color",
  "bgcolor",
  "size",
  "icon",
  "src",
  "alignment",
  "padding",
  "margin",
  "spans",
  "views",
  "style",
  "text_align",
  "max_lines",
  "spacing",
  "wrap",
  "theme",
  "theme_mode",
  "border",
  "border_radius",
  "gradient",
  "shadow",
  "opacity",
  "rotate",
  "scale",
  "offset",
  "tooltip",
  "badge",
  "key",
  "on_click",
  "label",
  "route",
  "col",
  "left",
  "top",
  "shape",
  "elevation",
  "selected",
  "weight",
  "font_family",
  "quarter_turns",
];
const TYPES: readonly string[] = [
  "Text",
  "Row",
  "Column",
  "Container",
  "Stack",
  "FilledButton",
  "Icon",
  "Image",
  "View",
  "Nope",
  "",
];

function randomValue(next: () => number, depth = 0): OutgoingValue {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  switch (Math.floor(next() * (depth > 2 ? 7 : 10))) {
    case 0:
      return null;
    case 1:
      return next() < 0.5;
    case 2:
      return pick([0, -1, 1, 2 ** 31, -(2 ** 53), 1e308, Number.NaN, Number.POSITIVE_INFINITY, 0.5]);
    case 3:
      return pick(["", "yes", "true", "red", "#zzz", "inf", "-1", "start", "x".repeat(300), "<b>"]);
    case 4:
      return new Uint8Array(Math.floor(next() * 8));
    case 5:
      return { _c: pick(TYPES), _i: nextId++, value: "v" };
    case 6:
      return { _c: pick(TYPES), _i: pick([PAGE_ID, viewId, 3, 5, nextId - 1, nextId - 30]) };
    case 7:
      return Array.from({ length: Math.floor(next() * 4) }, () => randomValue(next, depth + 1));
    case 8:
      return Object.fromEntries(
        Array.from({ length: Math.floor(next() * 4) }, () => [pick(KEYS), randomValue(next, depth + 1)]),
      );
    default:
      return { _c: pick(TYPES), _i: nextId++, [pick(KEYS)]: randomValue(next, depth + 1) };
  }
}

/** A packet meant to be wrong: a wrongly typed property, or a valid packet's bytes mutated. */
function badPacket(next: () => number): Uint8Array {
  const target =
    Math.floor(next() * 40) === 0 ? PAGE_ID : next() < 0.2 ? viewId : 1000 + Math.floor(next() * (nextId - 1000));
  const key = KEYS[Math.floor(next() * KEYS.length)] as string;
  const packet = replacePatch(target, key, randomValue(next));
  if (next() < 0.6) return packet;
  const copy = packet.slice();
  const edits = 1 + Math.floor(next() * 3);
  for (let i = 0; i < edits; i++) {
    const at = Math.floor(next() * copy.length);
    copy[at] = next() < 0.5 ? (copy[at] ?? 0) ^ (1 << Math.floor(next() * 8)) : Math.floor(next() * 256);
  }
  return next() < 0.2 ? copy.subarray(0, Math.floor(next() * copy.length)) : copy;
}

/** Resolves true when `text` is shown in the app, false after `ms`. */
function shown(text: string, ms: number): Promise<boolean> {
  const deadline = performance.now() + ms;
  return new Promise((resolve) => {
    const check = () => {
      if (root.textContent?.includes(text)) resolve(true);
      else if (performance.now() > deadline) resolve(false);
      else requestAnimationFrame(check);
    };
    check();
  });
}

async function batch(seed: number, count: number): Promise<BatchFigures> {
  if (channel === null) throw new Error("The session has not connected yet");
  const next = random(seed);
  const errorsBefore = pageErrors;
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    channel.deliver(badPacket(next));
    // Let React render now and then, so that render errors happen while the batch runs.
    if (i % 50 === 49) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  round++;
  const sentinel = `alive ${round}`;
  // The page's properties the batch may have written go back to their defaults, one patch each (a
  // failing operation ends its patch), and its view is made anew.
  viewId = nextId++;
  const views = [{ _c: "View", _i: viewId, route: "/", controls: seedControls(sentinel) }];
  const defaults: Record<string, OutgoingValue> = { views, theme_mode: "light", route: "/" };
  for (const key of KEYS) channel.deliver(replacePatch(PAGE_ID, key, defaults[key] ?? null));
  const alive = await shown(sentinel, 3000);
  return { packets: count, pageErrors: pageErrors - errorsBefore, alive, ms: performance.now() - start };
}

Object.assign(window, { fuzzBench: { batch, ready: () => shown("alive 0", 30_000) } });
