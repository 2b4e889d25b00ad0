import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, ConsoleMessage, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { velmoraCache } from "../../src/cli/velmora-cache.ts";
import { TestBrowser } from "../e2e/browser.fixture.ts";
import { CliProcess } from "./cli-process.fixture.ts";

// Programs run by `velmora run` in Debian's Chromium, with the real embedded interpreter: what it
// cannot do is said in words, what they print reaches the console whole and in order, and the
// files they write survive a reload that comes soon after.

/** Tries what the embedded interpreter lacks (and a few things it has), one result line each. */
const limitsProgram = String.raw`import concurrent.futures
import importlib
import sys
import threading
import _thread

import zarn


def outcome(action):
    try:
        action()
    except BaseException as error:
        return f"{type(error).__name__}: {error}"
    return "ok"


attempts = {
    "import sqlite3": lambda: importlib.import_module("sqlite3"),
    "import ssl": lambda: importlib.import_module("ssl"),
    "import lzma": lambda: importlib.import_module("lzma"),
    "shelve.open": lambda: importlib.import_module("shelve").open("shelf"),
    "import tkinter": lambda: importlib.import_module("tkinter"),
    "import tty": lambda: importlib.import_module("tty"),
    "import bz2": lambda: importlib.import_module("bz2"),
    "import json": lambda: importlib.import_module("json"),
    "import no_such_module": lambda: importlib.import_module("no_such_module"),
    "Thread.start": lambda: threading.Thread(target=print).start(),
    "start_new_thread": lambda: _thread.start_new_thread(print, ()),
    "ThreadPoolExecutor.submit": lambda: concurrent.futures.ThreadPoolExecutor().submit(print),
}
for name, action in attempts.items():
    print(f"attempt {name} -> {outcome(action)}")
print("threads alive:", threading.active_count())

print("line 1 to stdout")
print("line 2 to stderr", file=sys.stderr)
print("line 3 in", end=" ")
print("two writes")
sys.stderr.write("line 4 to stderr\nline 5 to stderr\n")
print("line 6 " + "x" * 5000)
print("line 7 to stderr", file=sys.stderr)
print("line 8 to stdout")


def main(page):
    page.add(zarn.Text(value="tried"))


zarn.run(main)
`;

/** Counts its starts in a file of its data folder (its working directory). */
const storageProgram = `import zarn

try:
    with open("starts.txt") as file:
        starts = int(file.read())
except FileNotFoundError:
    starts = 0
starts += 1
with open("starts.txt", "w") as file:
    file.write(str(starts))


def main(page):
    page.add(zarn.Text(value=f"start {starts}"))


zarn.run(main)
`;

const threadAdvice =
  "RuntimeError: threads cannot start in the app's embedded Python: the browser runs it on one thread; use asyncio tasks (page.run_task) instead";

/** What each attempt of the limits program comes to. */
const attemptOutcomes: readonly (readonly [string, string])[] = [
  [
    "import sqlite3",
    "ModuleNotFoundError: sqlite3 is not available in the app's embedded Python: the browser build has no SQLite; use json files in the app's data folder instead",
  ],
  [
    "import ssl",
    "ModuleNotFoundError: ssl is not available in the app's embedded Python: the browser has no sockets for Python to secure, it makes encrypted connections itself; use pyodide.http.pyfetch with an https:// address instead",
  ],
  [
    "import lzma",
    "ModuleNotFoundError: lzma is not available in the app's embedded Python: the browser build has no LZMA library; use zlib, gzip or bz2 instead",
  ],
  // shelve is there; the databases it opens are not.
  [
    "shelve.open",
    "ModuleNotFoundError: dbm is not available in the app's embedded Python: the browser build has no dbm databases; use json files in the app's data folder instead",
  ],
  [
    "import tkinter",
    "ModuleNotFoundError: tkinter is not available in the app's embedded Python: the browser has no desktop window toolkit; use zarn controls instead",
  ],
  [
    "import tty",
    "ModuleNotFoundError: termios is not available in the app's embedded Python: the browser gives the program no terminal; use zarn controls instead",
  ],
  ["import bz2", "ok"],
  ["import json", "ok"],
  ["import no_such_module", "ModuleNotFoundError: No module named 'no_such_module'"],
  ["Thread.start", threadAdvice],
  ["start_new_thread", threadAdvice],
  ["ThreadPoolExecutor.submit", threadAdvice],
];

let browser: Browser;
let root: string;
const apps = new Map<string, { folder: string; cli: CliProcess; url: Promise<string> }>();

/** Starts `velmora run` for a program in a folder of its own. */
async function serve(name: string, program: string): Promise<void> {
  const folder = join(root, name);
  await mkdir(folder);
  await writeFile(join(folder, "main.py"), program);
  const cli = new CliProcess(["run", folder, "--port", "0"]);
  apps.set(name, { folder, cli, url: cli.servingUrl(200_000) });
}

async function urlOf(name: string): Promise<string> {
  const app = apps.get(name);
  if (app === undefined) throw new Error(`no app ${name}`);
  return app.url;
}

/** The console lines of a page: the program's stdout as "log", its stderr as "error". */
function consoleLines(page: Page): { type: string; text: string }[] {
  const lines: { type: string; text: string }[] = [];
  page.on("console", (message: ConsoleMessage) => lines.push({ type: message.type(), text: message.text() }));
  return lines;
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-embedded-"));
  browser = await TestBrowser.launchChromium();
  // Built side by side: each build is most of the time of its test.
  await Promise.all([serve("limits", limitsProgram), serve("storage", storageProgram)]);
}, 60_000);

afterAll(async () => {
  await browser?.close();
  for (const { folder, cli } of apps.values()) {
    await cli.stop();
    await rm(velmoraCache.appDir(folder), { recursive: true, force: true });
  }
  if (root !== undefined) await rm(root, { recursive: true, force: true });
});

describe("the embedded interpreter in Chromium", { timeout: 240_000 }, () => {
  it("names what it lacks and why, refuses threads with advice, and prints whole lines in order", async () => {
    const page = await browser.newPage();
    const lines = consoleLines(page);
    await page.goto(await urlOf("limits"));
    await page.getByText("tried", { exact: true }).waitFor({ timeout: 120_000 });

    const outcomes = lines
      .filter(({ text }) => text.startsWith("attempt "))
      .map(({ text }) => text.slice("attempt ".length).split(" -> "));
    expect(outcomes).toEqual(attemptOutcomes);
    // A refused start leaves no thread half-made behind.
    expect(lines.filter(({ text }) => text.startsWith("threads alive:")).map(({ text }) => text)).toEqual([
      "threads alive: 1",
    ]);

    const printed = lines.filter(({ text }) => text.startsWith("line "));
    expect(printed).toEqual([
      { type: "log", text: "line 1 to stdout" },
      { type: "error", text: "line 2 to stderr" },
      { type: "log", text: "line 3 in two writes" },
      { type: "error", text: "line 4 to stderr" },
      { type: "error", text: "line 5 to stderr" },
      { type: "log", text: `line 6 ${"x".repeat(5000)}` },
      { type: "error", text: "line 7 to stderr" },
      { type: "log", text: "line 8 to stdout" },
    ]);
    await page.close();
  });

  it("keeps a file written just before a reload", async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(await urlOf("storage"));
    await page.getByText("start 1", { exact: true }).waitFor({ timeout: 120_000 });
    // Well within the time the file system used to wait before writing back.
    await page.waitForTimeout(1500);
    await page.reload();
    await page.getByText("start 2", { exact: true }).waitFor({ timeout: 60_000 });
    await context.close();
  });
});
