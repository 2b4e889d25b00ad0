// Control tree: building a 10,000-control page, single-property patches, a large insert and reads.
import { applyPatch } from "../src/zarn/models/apply-patch.ts";
import { Control } from "../src/zarn/models/control.ts";
import { TestControlBackend } from "../src/zarn/models/test-control-backend.fixture.ts";
import { toWire } from "../src/zarn/models/to-wire.fixture.ts";
import type { OutgoingValue, WireMap, WireValue } from "../src/zarn/values/wire-value.ts";
import { medianMs, medianPerOpUs, report } from "./measure.ts";

const COLUMNS = 100;
const TEXTS_PER_COLUMN = 100;
const INSERTED = 1000;

/** page (1) → 100 columns → 100 texts each; text ids start at 1000. */
function pageMap(): WireMap {
  const columns: OutgoingValue[] = [];
  for (let c = 0; c < COLUMNS; c++) {
    const texts: OutgoingValue[] = [];
    for (let t = 0; t < TEXTS_PER_COLUMN; t++) {
      texts.push({ _c: "Text", _i: textId(c, t), value: `text ${c}.${t}`, size: 14, color: "#333333" });
    }
    columns.push({ _c: "Column", _i: 10 + c, spacing: 4, controls: texts });
  }
  return toWire({ _c: "Page", _i: 1, route: "/", controls: columns }) as WireMap;
}

/** Like `medianMs`, but collects before each run, so a run does not pay for the previous tree. */
function medianAfterGcMs(fn: () => unknown, runs: number): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  const times: number[] = [];
  let kept: unknown = null;
  for (let i = 0; i < runs + 3; i++) {
    kept = null;
    gc?.();
    const start = performance.now();
    kept = fn();
    if (i >= 3) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return kept === null ? 0 : (times[Math.floor(times.length / 2)] ?? 0);
}

function textId(column: number, text: number): number {
  return 1000 + column * TEXTS_PER_COLUMN + text;
}

const source = pageMap();
const fromMapMs = medianAfterGcMs(() => Control.fromMap(source, new TestControlBackend()), 15);
report("fromMap of 10,101 controls", `${fromMapMs.toFixed(2)} ms`);

const backend = new TestControlBackend();
const page = Control.fromMap(source, backend);

// 10,000 replace patches, each to another text found through the index, as the session does it.
const replacePatches: { id: number; patch: WireValue[] }[] = [];
for (let c = 0; c < COLUMNS; c++) {
  for (let t = 0; t < TEXTS_PER_COLUMN; t++) {
    replacePatches.push({ id: textId(c, t), patch: toWire([[0], [0, 0, "value", `new ${c}.${t}`]]) as WireValue[] });
  }
}
const replaceMs = medianMs(() => {
  for (const { id, patch } of replacePatches) {
    const control = backend.controlsIndex.get(id);
    if (control !== undefined) applyPatch(control, patch, backend);
  }
}, 15);
report("10,000 single-property replace patches", `${replaceMs.toFixed(2)} ms`);
report("replace patches per second", `${Math.round(replacePatches.length / (replaceMs / 1000)).toLocaleString("en")}`);

// One patch inserting 1,000 texts at the front of a column; every run gets a column of its own.
const RUNS = 15;
const WARMUP = 3;
const inserts: { column: Control; patch: WireValue[] }[] = [];
let nextId = 100_000;
for (let run = 0; run < RUNS + WARMUP; run++) {
  const operations: OutgoingValue[] = [[0, { controls: [1] }]];
  for (let i = 0; i < INSERTED; i++) operations.push([1, 1, i, { _c: "Text", _i: nextId++, value: `inserted ${i}` }]);
  inserts.push({ column: backend.controlsIndex.get(10 + run) as Control, patch: toWire(operations) as WireValue[] });
}
let insertRun = 0;
const insertMs = medianMs(
  () => {
    const next = inserts[insertRun++];
    if (next !== undefined) applyPatch(next.column, next.patch, backend);
  },
  RUNS,
  WARMUP,
);
report("one patch inserting 1,000 controls", `${insertMs.toFixed(2)} ms`);

const text = backend.controlsIndex.get(textId(50, 50)) as Control;
let sink = 0;
const getUs = medianPerOpUs(
  () => {
    if (text.get("value") !== null) sink++;
  },
  1_000_000,
  10,
);
// x µs per call over 1,000,000 calls is 1000·x ms in all, and 1000·x ns per call.
const getMs = (getUs * 1000).toFixed(1);
report("1,000,000 get calls", `${getMs} ms (${getMs} ns per call)`);
if (sink === 0 || page.id !== 1) throw new Error("unreachable: keeps the work observable");
