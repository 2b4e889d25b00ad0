// Encode and decode of a 10,000-control tree and of event messages: our codec against
// @msgpack/msgpack, msgpackr and JSON. Ratios compare ours with the faster of the two libraries.
// msgpackr decodes strings with a native add-on where one is installed; browsers never have it.
// The whole comparison runs twice: as installed, then in a child process with the add-on disabled.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { decode as mpDecode, encode as mpEncode } from "@msgpack/msgpack";
import { isNativeAccelerationEnabled, pack, Unpackr, unpack } from "msgpackr";
import { ZarnMsgpackDecoder } from "../src/zarn/transport/zarn-msgpack-decoder.ts";
import { ZarnMsgpackEncoder } from "../src/zarn/transport/zarn-msgpack-encoder.ts";
import { medianMs, medianPerOpUs, report } from "./measure.ts";

type Control = { [key: string]: unknown };

let nextId = 1;

function control(type: string, children: Control[], index: number): Control {
  return {
    _c: type,
    _i: nextId++,
    value: `${type} ${index} item ${nextId}`,
    size: 14,
    width: 120.5,
    bgcolor: "#ff0000",
    visible: true,
    on_click: true,
    controls: children,
  };
}

// page → 10 columns → 100 rows each → 10 leaf controls each.
function tree(): Control {
  const columns: Control[] = [];
  for (let c = 0; c < 10; c++) {
    const rows: Control[] = [];
    for (let r = 0; r < 100; r++) {
      const leaves: Control[] = [];
      for (let l = 0; l < 10; l++) leaves.push(control("Text", [], l));
      rows.push(control("Row", leaves, r));
    }
    columns.push(control("Column", rows, c));
  }
  return control("Page", columns, 0);
}

function asMaps(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(asMaps);
  if (typeof value === "object" && value !== null) {
    return new Map(Object.entries(value).map(([k, v]) => [k, asMaps(v)]));
  }
  return value;
}

const clickEvents: unknown[] = [
  [3, { target: 5, name: "click", data: null }],
  [3, { target: 1234, name: "change", data: "hello world" }],
  [4, { id: 17, props: { value: "typed text" } }],
  [3, { target: 99, name: "focus", data: null }],
];
// The tap event is about 60 bytes. The one with four positions, 83 bytes, shows a cliff: up to 64
// bytes a new Uint8Array (every result of ours is one) lives on the V8 heap, beyond that its bytes
// are allocated apart, which costs more than encoding the message; msgpackr returns views into a
// shared buffer instead.
const tapEvent: unknown = [3, { target: 5, name: "tap", data: { kind: "tap", lx: 10.5, ly: 20.25 } }];
const tapEventFourPositions: unknown = [
  3,
  { target: 5, name: "tap", data: { kind: "tap", lx: 10.5, ly: 20.25, gx: 110.5, gy: 220.25 } },
];

const ours = new ZarnMsgpackEncoder();
const oursDecoder = new ZarnMsgpackDecoder();
const unpackrMaps = new Unpackr({ mapsAsObjects: false, useRecords: false });

const rounds = 9;
const batch = 5_000;
const nativeSwitch = "MSGPACKR_NATIVE_ACCELERATION_DISABLED";

// Each case is timed in several rounds, interleaved with the others and after a full collection,
// so a slow phase of the machine or the heap does not land on one contender only. Times are the
// median of the rounds' medians; ratios are the median of the ratios within each round.
function compare(
  label: string,
  time: (fn: () => void) => number,
  unit: string,
  cases: Record<string, () => void>,
): void {
  const rows: Record<string, number>[] = [];
  for (let round = 0; round < rounds; round++) {
    const row: Record<string, number> = {};
    for (const [name, fn] of Object.entries(cases)) {
      collectGarbage();
      row[name] = time(fn);
    }
    rows.push(row);
  }
  for (const name of Object.keys(cases)) {
    report(`${label} ${name}`, `${median(rows.map((row) => row[name]!)).toFixed(3)} ${unit}`);
  }
  const vsFaster = rows.map((row) => row.ours! / Math.min(row["@msgpack/msgpack"]!, row.msgpackr!));
  report(`${label} ratio ours / faster library`, median(vsFaster).toFixed(2));
  if ("msgpackr (maps as Map)" in cases) {
    const vsMaps = rows.map((row) => row.ours! / row["msgpackr (maps as Map)"]!);
    report(`${label} ratio ours / msgpackr maps as Map`, median(vsMaps).toFixed(2));
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

const page = tree();
const pageMaps = asMaps(page);
const pageBytes = ours.encode(page);
const pageJson = JSON.stringify(page);

const browserLike = isNativeAccelerationEnabled ? "" : " (as in a browser)";
console.log(`\n### msgpackr native acceleration: ${isNativeAccelerationEnabled}${browserLike}`);
report("tree encoded size", `${pageBytes.length} bytes (${nextId - 1} controls)`);

compare("tree encode", (fn) => medianMs(fn, 15, 3), "ms", {
  ours: () => ours.encode(page),
  "ours (Map input)": () => ours.encode(pageMaps),
  "@msgpack/msgpack": () => mpEncode(page),
  msgpackr: () => pack(page),
  "JSON.stringify": () => JSON.stringify(page),
});

compare("tree decode", (fn) => medianMs(fn, 15, 3), "ms", {
  ours: () => oursDecoder.decode(pageBytes),
  "@msgpack/msgpack": () => mpDecode(pageBytes),
  msgpackr: () => unpack(pageBytes),
  "msgpackr (maps as Map)": () => unpackrMaps.unpack(pageBytes),
  "JSON.parse": () => JSON.parse(pageJson),
});

compareEvents("click event", clickEvents);
compareEvents("tap event", [tapEvent]);
compareEvents("tap event with 4 positions", [tapEventFourPositions]);

if (process.env[nativeSwitch] === undefined) {
  const child = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url)], {
    stdio: "inherit",
    env: { ...process.env, [nativeSwitch]: "true" },
  });
  if (child.status !== 0) process.exit(child.status ?? 1);
}

// Per-message figures over a batch that cycles through `messages` (1, 2 or 4 of them).
function compareEvents(label: string, messages: unknown[]): void {
  const bytes = messages.map((m) => ours.encode(m));
  const json = messages.map((m) => JSON.stringify(m));
  const mask = messages.length - 1;
  let k = 0;
  report(`${label} encoded size`, `${bytes[0]!.length} bytes`);
  compare(`${label} encode`, (fn) => medianPerOpUs(fn, batch, 15), "us", {
    ours: () => ours.encode(messages[k++ & mask]),
    "@msgpack/msgpack": () => mpEncode(messages[k++ & mask]),
    msgpackr: () => pack(messages[k++ & mask]),
    "JSON.stringify": () => JSON.stringify(messages[k++ & mask]),
  });
  compare(`${label} decode`, (fn) => medianPerOpUs(fn, batch, 15), "us", {
    ours: () => oursDecoder.decode(bytes[k++ & mask]!),
    "@msgpack/msgpack": () => mpDecode(bytes[k++ & mask]!),
    msgpackr: () => unpack(bytes[k++ & mask]!),
    "msgpackr (maps as Map)": () => unpackrMaps.unpack(bytes[k++ & mask]!),
    "JSON.parse": () => JSON.parse(json[k++ & mask]!),
  });
}
