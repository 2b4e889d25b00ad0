/*
 * Runs small Python programs in a real interpreter and checks whether each one makes the watcher
 * call back. One interpreter and one counter serve the whole table, so the cases depend on a fixed
 * order: rebuild the folders, zero the counter, run the action, read the counter. Rows expecting
 * false matter as much as the others, since they show that reads and changes outside the IndexedDB
 * mount stay silent.
 */
import type { PyodideAPI } from "pyodide";
import { beforeAll, describe, expect, it } from "vitest";
import { nodePyodideLocation } from "../host/node-pyodide-location.ts";
import { watchPersistentChanges } from "./watch-persistent-changes.ts";

// A real interpreter with an IndexedDB mount at /kept (only its write-back needs a database) and
// a memory folder at /scratch: what the program does to its files is told apart from the rest.
let pyodide: PyodideAPI;
let changes = 0;

beforeAll(async () => {
  const { loadPyodide } = (await import("pyodide")) as typeof import("pyodide");
  pyodide = await loadPyodide({ indexURL: nodePyodideLocation().indexURL, stdout: () => {}, stderr: () => {} });
  const FS = pyodide.FS;
  // The mount point has to exist before a file system can be mounted on it.
  FS.mkdirTree("/kept");
  FS.mount(FS.filesystems.IDBFS, {}, "/kept");
  FS.mkdirTree("/scratch");
  watchPersistentChanges(FS, () => changes++);
}, 60_000);

/** Each case starts from /kept holding "old.txt" and the folder "old", and /scratch holding "old.txt". */
const prepare = `
import os, shutil
for folder in ("/kept", "/scratch"):
    for name in os.listdir(folder):
        path = os.path.join(folder, name)
        shutil.rmtree(path) if os.path.isdir(path) and not os.path.islink(path) else os.remove(path)
    with open(os.path.join(folder, "old.txt"), "w") as file:
        file.write("old")
os.mkdir("/kept/old")
os.chdir("/kept")
`;

describe("watchPersistentChanges", () => {
  // Files left open by an action are closed as soon as CPython drops their last reference, so
  // buffered text is written before the counter is read.
  it.each([
    ["a new file", true, `open("new.txt", "w").write("new")`],
    ["a file written again", true, `open("old.txt", "w").write("again")`],
    ["an append", true, `open("old.txt", "a").write("more")`],
    ["a file emptied by opening it for writing", true, `open("old.txt", "w").close()`],
    ["a file in a new folder's new folder", true, `os.makedirs("a/b"); open("a/b/c.txt", "w").write("c")`],
    ["a truncation", true, `os.truncate("old.txt", 1)`],
    ["a rename", true, `os.rename("old.txt", "renamed.txt")`],
    ["a removed file", true, `os.remove("old.txt")`],
    ["a removed folder", true, `os.rmdir("old")`],
    ["a changed mode", true, `os.chmod("old.txt", 0o600)`],
    ["changed times", true, `os.utime("old.txt", (1, 1))`],
    ["a symbolic link", true, `os.symlink("old.txt", "link")`],
    ["a file read", false, `open("old.txt").read(); os.listdir("."); os.stat("old.txt")`],
    ["a file opened to append nothing", false, `open("old.txt", "a").close()`],
    ["a file in memory", false, `open("/scratch/new.txt", "w").write("new"); os.remove("/scratch/old.txt")`],
    ["printing", false, `print("hello"); import sys; print("oops", file=sys.stderr)`],
  ])("%s: changed %s", (_name, changed, action) => {
    pyodide.runPython(prepare);
    // Preparing deletes and writes in /kept, which counts too; without this reset every case would
    // see changes.
    changes = 0;
    // Relative names land in /kept because the preparation's chdir outlasts its own run.
    pyodide.runPython(`import os\n${action}`);
    // Only zero or more is compared, as one action may notify repeatedly: "a/b/c.txt" takes two
    // folders, a file and its bytes.
    expect(changes > 0).toBe(changed);
  });
});
