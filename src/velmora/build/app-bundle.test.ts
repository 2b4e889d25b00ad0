/*
 * Each test builds a real bundle from a handful of in-memory files and then inspects the written
 * archives and manifest, or the error that stopped the build. One `TestApps` instance serves the
 * whole file and is closed after the last test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { afterAll, describe, expect, it, vi } from "vitest";
import { nodePyodideLocation } from "../../brisk-python/host/node-pyodide-location.ts";
import { TestApps } from "./test-app.fixture.ts";

// Bundling compiles with a real interpreter.
vi.setConfig({ testTimeout: 60_000 });

const apps = new TestApps();
afterAll(() => apps.close());

/**
 * Sorted, so that exact comparisons do not depend on the order of entries in the archive.
 */
const zipNames = (path: string) => Object.keys(unzipSync(readFileSync(path))).sort();

describe("buildAppBundle", () => {
  it("packs the program, its assets, our library with the app's modules, and the CA bundle", async () => {
    const bundle = await apps.bundle({
      "main.py": "import helper\n",
      "helper.py": "X = 1\n",
      "mypkg/__init__.py": "",
      "mypkg/data.json": "{}",
      "assets/logo.txt": "logo",
      "assets/sub/a.txt": "a",
      "__pycache__/junk.pyc": "junk",
    });
    // The main program ships as bytecode only, whereas the helper modules below keep their source
    // beside it.
    expect(zipNames(join(bundle.dir, "app.zip"))).toEqual(["assets/logo.txt", "assets/sub/a.txt", "main.pyc"]);
    const site = zipNames(join(bundle.dir, "sitepackages.zip"));
    // A partial match, because the library contributes many more files than are listed here.
    expect(site).toEqual(
      expect.arrayContaining([
        "helper.py",
        "helper.pyc",
        "mypkg/__init__.py",
        "mypkg/__init__.pyc",
        "mypkg/data.json",
        "zarn/__init__.py",
        "zarn/__init__.pyc",
        "zarn/bridge.pyc",
      ]),
    );
    expect(site.some((name) => name.includes("__pycache__"))).toBe(false);
    const extract = unzipSync(readFileSync(join(bundle.dir, "extract.zip")));
    expect(Object.keys(extract).sort()).toEqual(["zarn_ca_bundle/__init__.py", "zarn_ca_bundle/cacert.pem"]);
    expect(
      Buffer.from(extract["zarn_ca_bundle/cacert.pem"]!).equals(readFileSync("/etc/ssl/certs/ca-certificates.crt")),
    ).toBe(true);
    const stdlib = readFileSync(join(bundle.dir, "stdlib.zip"));
    expect(stdlib.equals(readFileSync(join(nodePyodideLocation().indexURL, "python_stdlib.zip")))).toBe(true);
    // Six counts the app's own packed files: main.py, helper.py, two in mypkg and two assets.
    // Neither the library's files nor the `__pycache__` entry is included.
    expect(JSON.parse(readFileSync(join(bundle.dir, "manifest.json"), "utf8"))).toEqual({
      version: bundle.version,
      packed: { files: 6, bytes: expect.any(Number) },
    });
  });

  it("compiles with the interpreter's own bytecode format", async () => {
    const bundle = await apps.bundle({ "main.py": "print('x')\n" });
    const pyc = unzipSync(readFileSync(join(bundle.dir, "app.zip")))["main.pyc"]!;
    // Python 3.13's magic number, then the flags of an unchecked hash-based file.
    expect([...pyc.subarray(0, 4)]).toEqual([0xf3, 0x0d, 0x0d, 0x0a]);
    // Bit 1 would ask the interpreter to check the source and is clear; a timestamp-based file
    // would have 0 here.
    expect(pyc[4]).toBe(1);
  });

  // The default version is a digest of the archives, so equal versions also show that zipping the
  // same content twice gives identical bytes.
  it("gives the same content the same version, and other content another", async () => {
    const a = await apps.bundle({ "main.py": "print(1)\n" });
    const b = await apps.bundle({ "main.py": "print(1)\n" });
    const c = await apps.bundle({ "main.py": "print(2)\n" });
    expect(a.version).toBe(b.version);
    expect(c.version).not.toBe(a.version);
    expect((await apps.bundle({ "main.py": "" }, { version: "1.2.3" })).version).toBe("1.2.3");
  });

  // The first two cases stop at the checks made before anything is compiled; the last gets as far
  // as the interpreter. In "def broken(:" the colon is the twelfth character, counted from one,
  // hence column 12.
  it.each([
    ["without main.py", { "other.py": "" }, {}, /expected a main\.py in it, found none/],
    [
      "without the CA bundle",
      { "main.py": "" },
      { caBundlePath: "/nonexistent/ca.crt" },
      /the CA bundle \/nonexistent\/ca\.crt is missing \(install Debian's ca-certificates\)/,
    ],
    [
      "with a syntax error",
      { "main.py": "def broken(:\n" },
      {},
      /Cannot compile the app's Python code: main\.py, line 1, column 12: SyntaxError: invalid syntax\n {4}def broken\(:/,
    ],
  ])("fails %s", async (_name, files, options, message) => {
    await expect(apps.bundle(files, options)).rejects.toThrow(message);
  });
});
