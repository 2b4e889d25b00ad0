/*
 * Checks when `cachedBuild` runs the build callback it is given, which its boolean result reports,
 * and what the output folder then holds. The tests run against a fresh temporary root, with the
 * output folder as a child of it, so that the stamp written beside that folder is removed with the
 * root.
 */
import { existsSync } from "node:fs";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cachedBuild } from "../../src/cli/cached-build.ts";

let root: string;
let dir: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-cache-"));
  // Just a path: nothing creates `web` here, so the first `cachedBuild` call has to make it before
  // the callback writes into it.
  dir = join(root, "web");
});
afterEach(() => rm(root, { recursive: true, force: true }));

const writes = (text: string) => (out: string) => writeFile(join(out, `${text}.txt`), text);

describe("cachedBuild", () => {
  it("builds again only when the inputs change, into an emptied folder", async () => {
    expect(await cachedBuild(dir, { app: "1" }, writes("first"))).toBe(true);
    let called = false;
    expect(
      await cachedBuild(dir, { app: "1" }, async () => {
        called = true;
      }),
    ).toBe(false);
    expect(called).toBe(false);
    expect(await cachedBuild(dir, { app: "2" }, writes("second"))).toBe(true);
    expect(existsSync(join(dir, "first.txt"))).toBe(false);
    expect(await readFile(join(dir, "second.txt"), "utf8")).toBe("second");
    // The stamp lies beside the folder, not among what is served or copied from it.
    expect(existsSync(`${dir}.stamp.json`)).toBe(true);
  });

  it("redoes a build that failed half-way, even with the same inputs", async () => {
    await cachedBuild(dir, { app: "1" }, writes("first"));
    const failing = cachedBuild(dir, { app: "2" }, async (out) => {
      await writes("half")(out);
      throw new Error("interrupted");
    });
    await expect(failing).rejects.toThrow("interrupted");
    // These inputs equal those of the last build that succeeded, yet the result must be true: the
    // failed build has already replaced the folder's content, so the earlier stamp may no longer
    // count.
    expect(await cachedBuild(dir, { app: "1" }, writes("again"))).toBe(true);
    expect(existsSync(join(dir, "half.txt"))).toBe(false);
    expect(existsSync(join(dir, "again.txt"))).toBe(true);
  });
});
