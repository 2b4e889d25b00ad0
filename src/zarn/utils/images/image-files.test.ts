/*
 * Checks the caching of image files through fake readers that record or refuse reads. The number
 * of recorded reads tells a cached answer from a new read, which the returned addresses alone
 * would not show.
 */
import { describe, expect, it } from "vitest";
import { ImageFiles } from "./image-files.ts";

describe("ImageFiles", () => {
  it("reads a file once for every spelling of its path and hands out one address", async () => {
    const reads: string[] = [];
    const files = new ImageFiles(async (path) => {
      reads.push(path);
      return new Uint8Array([1, 2, 3]);
    });
    // Both calls start before the read ends, so the second joins the pending one; the back-slash
    // spelling below is answered from the finished cache.
    const [a, b] = await Promise.all([files.load("/data/assets/a.png"), files.load("/data/assets/./x/../a.png")]);
    const c = await files.load("\\data\\assets\\a.png");
    expect(reads).toEqual(["/data/assets/a.png"]);
    expect(a).toMatch(/^blob:/);
    expect([b, c]).toEqual([a, a]);
  });

  it("forgets a failed read, so that a later build tries again", async () => {
    let fail = true;
    const files = new ImageFiles(async (path) => {
      if (fail) throw new Error(`${path}: no such file`);
      return new Uint8Array([1]);
    });
    await expect(files.load("/a.png")).rejects.toThrow("/a.png: no such file");
    fail = false;
    await expect(files.load("/a.png")).resolves.toMatch(/^blob:/);
  });

  it("fails clearly without a reader", async () => {
    await expect(new ImageFiles().load("/a.png")).rejects.toThrow("Cannot read /a.png: this page has no file reader");
  });

  it("keeps the 1,024 most recently used files", async () => {
    const reads: string[] = [];
    const files = new ImageFiles(async (path) => {
      reads.push(path);
      return new Uint8Array([1]);
    });
    // This loads 1,025 files, one more than fit, so `/f0.png` is dropped. The next two loads hit
    // the cache, and only asking for `/f0.png` again makes read 1,026.
    for (let i = 0; i <= 1024; i++) await files.load(`/f${i}.png`);
    await files.load("/f1024.png");
    await files.load("/f1.png");
    expect(reads.length).toBe(1025);
    await files.load("/f0.png");
    expect(reads.length).toBe(1026);
  });
});
