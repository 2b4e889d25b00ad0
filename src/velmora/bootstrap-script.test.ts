/*
 * Each test lays out a small Python program in a folder of its own, fills the bootstrap script
 * with that run's values and lets the harness execute it in a child python3 process. What comes
 * back is the JSON the harness prints, joined with the console log read from disk. Tests that look
 * inside the program have its main module print one JSON line, which is parsed back out of the
 * log. The runs share one temporary root and a counter that names the folders, and some tests work
 * out a run's paths from that counter.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { fillBootstrapScript } from "./fill-bootstrap-script.ts";

// The script's steps, run in Debian's CPython with a stand-in bridge module: what the program sees,
// what reaches the platform streams and the log, and what is sent to the exit port.
const harness = fileURLToPath(new URL("./bootstrap-harness.fixture.py", import.meta.url));
const root = mkdtempSync(join(tmpdir(), "zarn-bootstrap-"));
/**
 * Incremented before use, so the first run gets "run-1". After a call, `count` names the folder
 * just used; before a call, `count + 1` names the next one.
 */
let count = 0;
afterAll(() => rmSync(root, { recursive: true, force: true }));

interface Run {
  readonly stdout: string;
  readonly stderr: string;
  /**
   * Port and payload of each message, in sending order. The exit code travels as text, hence "0"
   * and not 0.
   */
  readonly sent: [number, string][];
  readonly log: string;
}

/**
 * Runs the script once and waits for it. Paths in `modules` are relative to the run's module
 * folder, and may contain subfolders.
 */
function bootstrap(
  modules: Record<string, string>,
  options: { module?: string; argv?: string[]; executable?: string; env?: Record<string, string> } = {},
): Run {
  const dir = join(root, `run-${++count}`);
  // The default CA module comes first so that a test can replace it by passing the same path. It
  // only names cacert.pem; the file itself is not created, as the tests compare just the path.
  const files: Record<string, string> = {
    "zarn_ca_bundle/__init__.py": `def where():\n    return ${JSON.stringify(join(dir, "cacert.pem"))}\n`,
    ...modules,
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, "modules", name)), { recursive: true });
    writeFileSync(join(dir, "modules", name), text);
  }
  const logPath = join(dir, "console.log");
  // An empty executable becomes an empty Python string, which is false in the script's `if`, so
  // the interpreter keeps its own value.
  const script = fillBootstrapScript({
    outLogFilename: logPath,
    moduleName: options.module ?? "main",
    argv: options.argv ?? [],
    hostExecutable: options.executable ?? "",
  });
  writeFileSync(join(dir, "bootstrap.py"), script);
  // `env` replaces the parent's environment instead of adding to it, so a variable set on the
  // developer's machine cannot change a result. PYTHONINSPECT is set on purpose: a test checks
  // that the program no longer sees it.
  const result = spawnSync("/usr/bin/python3", [harness, join(dir, "bootstrap.py"), join(dir, "modules")], {
    encoding: "utf8",
    env: { PATH: process.env.PATH ?? "", ZARN_DART_BRIDGE_EXIT_PORT: "5", PYTHONINSPECT: "1", ...options.env },
  });
  // The program's own exit code arrives in `sent`, even when it is 100, so a non-zero status here
  // means that the harness itself broke.
  if (result.status !== 0) throw new Error(`the harness failed: ${result.stderr}`);
  return { ...(JSON.parse(result.stdout) as Omit<Run, "log">), log: readFileSync(logPath, "utf8") };
}

/** A main module that prints a JSON line of what it sees. */
const reporter = (expression: string) => `import json, os, sys\nprint(json.dumps(${expression}))\n`;
/**
 * Takes the last line only, so earlier output does not matter. An empty log fails the test,
 * because JSON.parse rejects an empty string.
 */
const reported = (run: Run) => JSON.parse(run.log.trim().split("\n").at(-1) ?? "null") as unknown;

describe("the bootstrap script", () => {
  it("sends complete lines to the platform stream and everything to the log, then reports 0", () => {
    const run = bootstrap({
      "main.py": [
        "import sys",
        "print('one')",
        "sys.stdout.write('two\\n\\nthr')",
        "sys.stdout.write('ee\\npartial')",
        "assert sys.stdout.write('') == 0",
        "assert not sys.stdout.isatty()",
        "print('err', file=sys.stderr)",
        "sys.stdout.flush()",
        "",
      ].join("\n"),
    });
    // "two\n\nthr" yields "two", an empty line that the platform stream skips, and "thr", which is
    // held back until "ee\n" completes it as "three". "partial" has no line end, so only the flush
    // sends it, with a newline added.
    expect(run.stdout).toBe("one\ntwo\nthree\npartial\n");
    expect(run.stderr).toBe("err\n");
    // The log gets the raw text: the empty line stays and no newline is added after "partial", so
    // the error output follows it directly.
    expect(run.log).toBe("one\ntwo\n\nthree\npartialerr\n");
    expect(run.sent).toEqual([[5, "0"]]);
  });

  it("reports 100 with the traceback in the log when the program raises", () => {
    const run = bootstrap({ "main.py": "print('before')\nraise ValueError('boom')\n" });
    expect(run.log).toMatch(/^before\nTraceback \(most recent call last\):\n[\s\S]*ValueError: boom\n$/);
    expect(run.sent).toEqual([[5, "100"]]);
  });

  it.each([
    ["sys.exit(3)", [[5, "3"]], ""],
    ["sys.exit()", [[5, "0"]], ""],
    ["sys.exit(None)", [[5, "0"]], ""],
    ["sys.exit('bad input')", [[5, "1"]], "bad input\n"],
  ])("reports the code of %s", (call, sent, log) => {
    // The replaced `sys.exit` returns instead of raising, so the script's closing `zarn_exit`
    // sends a code as well. Only the first message is the one under test.
    const run = bootstrap({ "main.py": `import sys\n${call}\n` });
    // The program goes on after its exit call until the host ends it; here it reaches the end.
    expect(run.sent.slice(0, 1)).toEqual(sent);
    expect(run.log).toBe(log);
  });

  // The restart handler overwrites the port read from the environment, so the closing 0 goes to 9
  // and nothing reaches 5.
  it("sends the exit code to the port of a restarted session", () => {
    const run = bootstrap({ "main.py": "import dart_bridge\ndart_bridge.restart({'protocol': 8, 'exit': 9})\n" });
    expect(run.sent).toEqual([[9, "0"]]);
  });

  // All three fail while the module is being looked up, before any main code runs: no spec, a
  // package lacking `__main__`, and a built-in module whose loader returns no code.
  it.each([
    ["a missing module", {}, "nope", "ImportError: module 'nope' not found"],
    [
      "a package without __main__",
      { "pkg/__init__.py": "" },
      "pkg",
      "ImportError: 'pkg' is a package and cannot be directly executed: no 'pkg.__main__' module",
    ],
    ["a module without Python code", {}, "sys", "ImportError: module 'sys' has no executable Python code"],
  ])("fails with 100 for %s", (_name, modules, module, text) => {
    const run = bootstrap(modules, { module });
    expect(run.log).toContain(text);
    expect(run.sent).toEqual([[5, "100"]]);
  });

  it("runs a package's __main__ as the real main module", () => {
    const run = bootstrap(
      {
        "pkg/__init__.py": "",
        "pkg/__main__.py": reporter(
          "[__name__, __spec__.name, sys.modules['__main__'] is sys.modules['__mp_main__'], os.path.basename(__file__), __package__]",
        ),
      },
      { module: "pkg" },
    );
    // The module is named "__main__" while its spec keeps the name "pkg.__main__", and both
    // `sys.modules` keys must hold the same object.
    expect(reported(run)).toEqual(["__main__", "pkg.__main__", true, "__main__.py", "pkg"]);
  });

  it.each([
    ["no arguments as one empty argument", [], [""]],
    ["the arguments as given, --debug included", ["--debug", "x y"], ["--debug", "x y"]],
  ])("gives the program %s", (_name, argv, expected) => {
    expect(reported(bootstrap({ "main.py": reporter("sys.argv") }, { argv }))).toEqual(expected);
  });

  it("sets the environment, the executable and the CA bundle the program sees", () => {
    const run = bootstrap(
      {
        "main.py": reporter(
          "[os.environ.get(n) for n in ('CRYPTOGRAPHY_OPENSSL_NO_LEGACY', 'OPENBLAS_NUM_THREADS', 'PYTHONINSPECT', 'REQUESTS_CA_BUNDLE', 'SSL_CERT_FILE')] + [sys.executable, sys._base_executable]",
        ),
      },
      { executable: "/opt/host/bin/node" },
    );
    const cacert = join(root, `run-${count}`, "cacert.pem");
    // The null is PYTHONINSPECT: the child starts with "1" and the script removes it just before
    // executing the main module.
    expect(reported(run)).toEqual(["1", "1", null, cacert, cacert, "/opt/host/bin/node", "/opt/host/bin/node"]);
  });

  it("keeps the interpreter's executable when the host has none", () => {
    expect(reported(bootstrap({ "main.py": reporter("sys.executable") }))).toBe("/usr/bin/python3");
  });

  it("makes HTTPS use the CA bundle on Android", () => {
    // Only the name of the installed function is compared; no connection is opened and no
    // certificate is read.
    const check = reporter("ssl._create_default_https_context.__name__").replace("import json", "import json, ssl");
    expect(reported(bootstrap({ "main.py": check }, { env: { ZARN_PLATFORM: "android" } }))).toBe("_https_context");
    expect(reported(bootstrap({ "main.py": check }, { env: { ZARN_PLATFORM: "linux" } }))).not.toBe("_https_context");
  });

  it("finds native libraries in the Android library directory first", () => {
    // The library folder must be passed in before the run creates it, hence `count + 1`. An empty
    // libzz.so is enough, since the lookup only tests whether the path exists.
    const run = bootstrap(
      { "main.py": reporter("__import__('ctypes.util').util.find_library('zz')"), "libs/libzz.so": "" },
      { env: { ANDROID_NATIVE_LIBRARY_DIR: join(root, `run-${count + 1}`, "modules", "libs") } },
    );
    expect(reported(run)).toBe(join(root, `run-${count}`, "modules", "libs", "libzz.so"));
  });

  it("fails with 100 when the bundle has no CA-bundle module", () => {
    // The CA module is imported first inside the script's `try`, so its failure is logged and
    // reported like one of the program's, and main.py is never reached.
    const run = bootstrap({
      "main.py": "print('never')\n",
      "zarn_ca_bundle/__init__.py": "raise ImportError('no CA bundle here')\n",
    });
    expect(run.log).toContain("ImportError: no CA bundle here");
    expect(run.log).not.toContain("never");
    expect(run.sent).toEqual([[5, "100"]]);
  });
});
