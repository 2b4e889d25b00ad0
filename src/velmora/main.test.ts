/*
 * Checks that main routes image and font loading through the host's files. The fake host serves
 * bytes from a record and notes each path asked for. The readers that main installs sit on shared
 * objects, so they outlive the process object made here.
 */
import { describe, expect, it } from "vitest";
import type { HostFiles } from "../brisk-python/host/host-files.ts";
import { MethodChannel } from "../brisk-python/method-channel.ts";
import { NativeBridge } from "../brisk-python/native-bridge.ts";
import { FontLoader, ImageFiles, setDebugLogSink } from "../zarn/index.ts";
import { main } from "./main.ts";
import { VelmoraProcess } from "./velmora-process.ts";

/** A process whose host serves `files` (path to bytes) and records what was read. */
function processWith(files: Record<string, Uint8Array<ArrayBuffer>>) {
  const reads: string[] = [];
  const hostFiles = {
    async readFile(path: string) {
      reads.push(path);
      const bytes = files[path];
      // Fails like a missing file, with the path in the message, so the expectations can tell
      // which read went wrong.
      if (bytes === undefined) throw new Error(`readFile ${path} failed: no such file or directory`);
      return bytes;
    },
  } as unknown as HostFiles;
  const native = new NativeBridge({
    run: () => 0,
    initDartApi: () => 0,
    enqueueMessage: () => 1,
    openReceivePort: () => ({ port: 1, close() {} }),
  });
  const process = new VelmoraProcess({
    native,
    files: hostFiles,
    plugin: new MethodChannel("none"),
    directories: { applicationSupport: "/s", cache: "/c", temporary: "/t" },
    environment: new Map(),
    executablePath: "",
    exit: () => {},
  });
  return { process, reads };
}

describe("main", () => {
  it("has the app's images and fonts read through the host's files", async () => {
    const { process, reads } = processWith({ "/app/assets/logo.png": new Uint8Array([137, 80, 78, 71]) });
    // With a null session starter main returns the host unmounted, so no boot runs and the stub
    // native library is enough.
    await main([], process, null);

    // The "./" is gone by the time the reader is called: the recorded path is
    // "/app/assets/logo.png", the key under which the bytes are stored.
    await expect(ImageFiles.shared.load("/app/assets/./logo.png")).resolves.toMatch(/^blob:/);
    await expect(ImageFiles.shared.load("/app/assets/none.png")).rejects.toThrow(
      "readFile /app/assets/none.png failed: no such file or directory",
    );

    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    try {
      // A font that cannot be read does not reject this call; the failure shows up as a debug
      // line, which is why a sink is installed first.
      await FontLoader.shared.loadFonts([["Brand", "fonts/brand.ttf"]], () => ({
        path: "/app/assets/fonts/brand.ttf",
      }));
    } finally {
      setDebugLogSink(null);
    }
    expect(lines).toEqual([
      "Error loading font Brand: readFile /app/assets/fonts/brand.ttf failed: no such file or directory",
    ]);
    expect(reads).toEqual(["/app/assets/logo.png", "/app/assets/none.png", "/app/assets/fonts/brand.ttf"]);
  });
});
