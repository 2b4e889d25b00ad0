// Round trips over the in-process bridge: a click event to the Python program and its patch back,
// applied by the session (10,000 one at a time), next to a bare echo of the same size through the
// same worker (the Python side sends the bytes straight back).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PythonBridge } from "../src/brisk-python/python-bridge.ts";
import { buildAppBundle } from "../src/velmora/build/app-bundle.ts";
import { report } from "./measure.ts";
import { benchHost, startApp } from "./node-app.ts";

const count = 10_000;
const root = mkdtempSync(join(tmpdir(), "zarn-bench-bridge-"));
const app = join(root, "app");
mkdirSync(app);
writeFileSync(
  join(app, "main.py"),
  `import os
import dart_bridge
import zarn

echo = int(os.environ["BENCH_ECHO_PORT"])
dart_bridge.register_handler(echo, lambda data: dart_bridge.send_bytes(echo, data))

def main(page):
    count = zarn.Text(value="0")

    def add(e):
        count.value = str(int(count.value) + 1)
        page.update()

    page.add(zarn.Column(controls=[count, zarn.FilledButton(content="Add", on_click=add)]))

zarn.run(main)
`,
);
const bundle = await buildAppBundle(app, join(root, "bundle"));

const host = benchHost(bundle.dir, root);
/**
 * The echo bridge has to exist before startApp, because main.py reads BENCH_ECHO_PORT from its
 * environment at import time and registers its echo handler on that port.
 */
const echo = new PythonBridge(host.native);
(host.environment as Map<string, string>).set("BENCH_ECHO_PORT", String(echo.port));
const bootHost = await startApp(host);
const backend = bootHost.prodApp!.backend!;
// The page's controls arrive in the patch after the registration.
while (backend.controlsIndex.get(9) === undefined) await new Promise((resolve) => setTimeout(resolve, 10));
/**
 * These fixed ids depend on the control tree main.py builds: 8 must be the Text whose value is
 * checked at the end, 9 the button that gets the clicks. Changing the program's controls may shift
 * them.
 */
const text = backend.controlsIndex.get(8)!;
const button = backend.controlsIndex.get(9)!;

function summary(times: number[]): { median: number; p99: number } {
  const sorted = [...times].sort((a, b) => a - b);
  // Indexes into the sorted copy: 10,000 times give entry 5,000 as the median and entry 9,900 as
  // p99. An empty list gives 0 for both.
  return { median: sorted[Math.floor(sorted.length / 2)] ?? 0, p99: sorted[Math.floor(sorted.length * 0.99)] ?? 0 };
}

async function clicks(n: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const start = performance.now();
    const patched = new Promise<void>((resolve) => {
      const listener = () => {
        text.removeListener(listener);
        resolve();
      };
      // Listening starts before the click is sent, so the patch cannot arrive unnoticed. The
      // listener removes itself, leaving one per click.
      text.addListener(listener);
    });
    backend.triggerControlEventById(button.id, "click");
    await patched;
    times.push(performance.now() - start);
  }
  return times;
}

// The same size as a click event's packet.
const echoBytes = new Uint8Array(40).fill(7);
// Retries until a send is accepted; the echo of that one packet is then awaited below, so that it
// cannot end the first timed wait in echoes early.
while (!echo.send(echoBytes)) await new Promise((resolve) => setTimeout(resolve, 10));
await new Promise<void>((resolve) => {
  const stop = echo.messages.listen(() => {
    stop();
    resolve();
  });
});

async function echoes(n: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const start = performance.now();
    const back = new Promise<void>((resolve) => {
      const stop = echo.messages.listen(() => {
        stop();
        resolve();
      });
    });
    echo.send(echoBytes);
    await back;
    times.push(performance.now() - start);
  }
  return times;
}

// Untimed warm-up of both paths. These 500 clicks still raise the program's counter, which is why
// the check below expects 500 + 10,000 = 10,500.
await clicks(500);
await echoes(500);
const bare = summary(await echoes(count));
const full = summary(await clicks(count));
// A lost or doubled click would make the figures meaningless, so the run throws before reporting
// any.
if (text.get("value") !== String(500 + count))
  throw new Error(`expected ${500 + count} clicks counted, got ${String(text.get("value"))}`);
// Times are in milliseconds; multiplying by 1000 prints microseconds, so 0.05 becomes 50 us.
report(
  "bare echo through the worker",
  `median ${(bare.median * 1000).toFixed(0)} us, p99 ${(bare.p99 * 1000).toFixed(0)} us`,
);
report(
  "event to patch through the worker",
  `median ${(full.median * 1000).toFixed(0)} us, p99 ${(full.p99 * 1000).toFixed(0)} us`,
);
report("event to patch / bare echo (median)", `${(full.median / bare.median).toFixed(2)}x`);
bootHost.unmount();
host.library.terminate();
rmSync(root, { recursive: true, force: true });
