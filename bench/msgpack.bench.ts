// Encode and decode of a 10,000-control tree and of small click events: our codec against
// @msgpack/msgpack, msgpackr and JSON. Ratios compare ours with the faster of the two libraries.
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

const events: unknown[] = [
  [3, { target: 5, name: "click", data: null }],
  [3, { target: 1234, name: "change", data: "hello world" }],
  [4, { id: 17, props: { value: "typed text" } }],
  [3, { target: 99, name: "focus", data: null }],
];

const ours = new ZarnMsgpackEncoder();
const oursDecoder = new ZarnMsgpackDecoder();
const unpackrMaps = new Unpackr({ mapsAsObjects: false, useRecords: false });

const rounds = 9;

// Each case is timed in several rounds, interleaved with the others and after a full collection,
// so a slow phase of the machine or the heap does not land on one contender only. Times are the
// median of the rounds' medians; ratios are the median of the ratios within each round.
function compare(label: string, time: (fn: () => void) => number, unit: string, cases: Record<string, () => void>): void {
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
  const vsFaster = rows.map((row) => row["ours"]! / Math.min(row["@msgpack/msgpack"]!, row["msgpackr"]!));
  report(`${label} ratio ours / faster library`, median(vsFaster).toFixed(2));
  if ("msgpackr (maps as Map)" in cases) {
    const vsMaps = rows.map((row) => row["ours"]! / row["msgpackr (maps as Map)"]!);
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

console.log(`msgpackr native acceleration: ${isNativeAccelerationEnabled}`);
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

const eventBytes = events.map((e) => ours.encode(e));
const eventJson = events.map((e) => JSON.stringify(e));
report("click event encoded size", `${eventBytes[0]!.length} bytes`);
const batch = 20_000;
let k = 0;

compare("event encode", (fn) => medianPerOpUs(fn, batch, 15), "us", {
  ours: () => ours.encode(events[k++ & 3]),
  "@msgpack/msgpack": () => mpEncode(events[k++ & 3]),
  msgpackr: () => pack(events[k++ & 3]),
  "JSON.stringify": () => JSON.stringify(events[k++ & 3]),
});

compare("event decode", (fn) => medianPerOpUs(fn, batch, 15), "us", {
  ours: () => oursDecoder.decode(eventBytes[k++ & 3]!),
  "@msgpack/msgpack": () => mpDecode(eventBytes[k++ & 3]!),
  msgpackr: () => unpack(eventBytes[k++ & 3]!),
  "msgpackr (maps as Map)": () => unpackrMaps.unpack(eventBytes[k++ & 3]!),
  "JSON.parse": () => JSON.parse(eventJson[k++ & 3]!),
});
