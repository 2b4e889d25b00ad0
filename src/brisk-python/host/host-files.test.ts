/*
 * Runs the same file reads through both host implementations: one asks the Python worker, the
 * other uses Node directly. Setup writes the samples once into a real folder that the worker
 * mounts, so both sides read the same files. The remaining tests cover what differs: the wording
 * of failures, ownership of the returned buffer, and a memory folder known only to the worker.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, realpathSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { HostFiles } from "./host-files.ts";
import { NodeHostFiles } from "./node-host-files.ts";
import { TestWorker } from "./test-worker.fixture.ts";
import { WorkerHostFiles } from "./worker-host-files.ts";

// The worker starts a real interpreter, which takes seconds on a busy machine.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

let worker: TestWorker;
/**
 * These are functions because the test tables are built from the names while the tests are being
 * collected, before beforeAll has assigned the worker.
 */
const hosts: Record<string, () => HostFiles> = {
  "the worker's file system": () => new WorkerHostFiles(worker.library),
  "Node's own files": () => new NodeHostFiles(worker.library),
};
const hostNames = Object.keys(hosts);
const files = (host: string): HostFiles => hosts[host]!();

// One file of every kind the tests read: every byte value, nothing at all, several megabytes.
const samples: Record<string, Uint8Array> = {
  "every byte value": Uint8Array.from({ length: 256 }, (_, i) => i),
  "an empty file": new Uint8Array(),
  "a large file": new Uint8Array(randomBytes(6 * 1024 * 1024)),
};

beforeAll(() => {
  const dir = realpathSync(mkdtempSync(join(tmpdir(), "zarn-files-")));
  // The real folder, and an in-memory one like a browser's.
  worker = new TestWorker(dir, {
    mounts: [
      { kind: "node", path: dir },
      { kind: "memory", path: "/memory" },
    ],
  });
  mkdirSync(join(worker.dir, "folder"));
  for (const [name, bytes] of Object.entries(samples)) writeFileSync(join(worker.dir, `${name}.bin`), bytes);
});
afterAll(() => worker.close());

describe("readFile", () => {
  it.each(hostNames.flatMap((host) => Object.keys(samples).map((sample) => [host, sample])))(
    "reads %s: %s, byte for byte",
    async (host, sample) => {
      const bytes = await files(host).readFile(join(worker.dir, `${sample}.bin`));
      expect(bytes).toBeInstanceOf(Uint8Array);
      expect(Buffer.from(bytes).equals(Buffer.from(samples[sample]!))).toBe(true);
    },
  );

  // The worker's reasons carry its own error number, while NodeHostFiles strips code and path:
  // "ENOENT: no such file or directory, open '/a/b'" becomes "no such file or directory".
  it.each([
    ["the worker's file system", "missing.bin", "error 44 (no such file or directory)"],
    ["the worker's file system", "folder", "error 31 (is a directory)"],
    ["Node's own files", "missing.bin", "no such file or directory"],
    ["Node's own files", "folder", "illegal operation on a directory"],
  ])("fails in %s for %s, naming the path and the reason", async (host, name, reason) => {
    const path = join(worker.dir, name);
    await expect(files(host).readFile(path)).rejects.toThrow(`readFile ${path} failed: ${reason}`);
  });

  it("hands the worker's bytes over in a buffer of their own", async () => {
    const bytes = await files("the worker's file system").readFile(join(worker.dir, "a large file.bin"));
    // Offset 0 and equal lengths mean the view covers its whole buffer, so transferring that
    // buffer takes no unrelated bytes along.
    expect(bytes.byteOffset).toBe(0);
    expect(bytes.buffer.byteLength).toBe(bytes.byteLength);
  });

  it("reads what the worker wrote into its in-memory folder, which Node cannot see", async () => {
    const host = files("the worker's file system");
    // The slice is needed because writeFile transfers a buffer that the array fills, which would
    // leave the shared sample detached and empty for the comparison below.
    await host.writeFile("/memory/assets/logo.png", samples["every byte value"]!.slice());
    expect([...(await host.readFile("/memory/assets/logo.png"))]).toEqual([...samples["every byte value"]!]);
    await expect(files("Node's own files").readFile("/memory/assets/logo.png")).rejects.toThrow(
      "no such file or directory",
    );
  });

  it("keeps working after a failed read", async () => {
    const host = files("the worker's file system");
    await expect(host.readFile(join(worker.dir, "missing.bin"))).rejects.toThrow("readFile");
    // For the same missing path readText answers null where readFile rejects.
    expect(await host.readText(join(worker.dir, "missing.bin"))).toBeNull();
    expect((await host.readFile(join(worker.dir, "every byte value.bin"))).byteLength).toBe(256);
  });
});
