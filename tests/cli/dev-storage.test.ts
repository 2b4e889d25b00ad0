import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { velmoraCache } from "../../src/cli/velmora-cache.ts";
import { CliProcess } from "./cli-process.fixture.ts";

// What a program writes under `velmora dev` lives in the user's data folder, out of reach of
// `npm ci` (which deletes node_modules); what an earlier version kept in node_modules moves there.
let root: string;
let app: string;
let bin: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-dev-storage-"));
  bin = join(root, "bin");
  await mkdir(bin);
  await symlink("/usr/bin/python3", join(bin, "python3"));
  app = join(root, "notebook");
  await mkdir(app);
  await writeFile(
    join(app, "main.py"),
    `import os
import zarn

kept = open("kept.txt").read() if os.path.exists("kept.txt") else "nothing"
print("runs in", os.getcwd(), "keeping", kept, "caching in", os.environ["ZARN_APP_STORAGE_CACHE"])
zarn.run(lambda page: None)
`,
  );
});
afterAll(async () => {
  await rm(velmoraCache.formerDevStorageDir(app), { recursive: true, force: true });
  await rm(root, { recursive: true, force: true });
});

/** Runs `velmora dev` until the program listens; answers the folder it ran in and what it found kept. */
async function devRun(env: Record<string, string>): Promise<{ data: string; kept: string; cache: string }> {
  const cli = new CliProcess(["dev", app, "--port", "0"], { PATH: `${bin}:${process.env.PATH}`, ...env });
  try {
    for (let i = 0; i < 1200; i++) {
      const match = /^runs in (\S+) keeping (\S+) caching in (\S+)$/m.exec(cli.stdout);
      if (match !== null) return { data: match[1] ?? "", kept: match[2] ?? "", cache: match[3] ?? "" };
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`The program did not start:\n${cli.stdout}${cli.stderr}`);
  } finally {
    await cli.stop();
  }
}

describe("velmora dev's storage", { timeout: 120_000 }, () => {
  it.each([
    [
      "XDG_DATA_HOME",
      () => ({ XDG_DATA_HOME: join(root, "xdg"), HOME: join(root, "unused") }),
      () => join(root, "xdg"),
    ],
    // An empty (or relative) XDG_DATA_HOME is to be ignored.
    [
      "~/.local/share without XDG_DATA_HOME",
      () => ({ XDG_DATA_HOME: "", HOME: join(root, "home") }),
      () => join(root, "home", ".local", "share"),
    ],
  ])("lies under %s, moved there from node_modules on first use and kept after", async (_name, env, dataHome) => {
    const former = velmoraCache.formerDevStorageDir(app);
    await rm(former, { recursive: true, force: true });
    await mkdir(join(former, "data"), { recursive: true });
    await writeFile(join(former, "data", "kept.txt"), "notes");
    await mkdir(join(former, "cache"));
    await writeFile(join(former, "cache", "index.bin"), "cached");

    const first = await devRun(env());
    const folder = new RegExp(`^${dataHome().replace(/[.]/g, "\\.")}/velmora/notebook-[0-9a-f]{12}/`);
    expect(first.data).toMatch(new RegExp(`${folder.source}data$`));
    expect(first.cache).toMatch(new RegExp(`${folder.source}cache$`));
    expect(first.kept).toBe("notes");
    expect(await readFile(join(first.cache, "index.bin"), "utf8")).toBe("cached");
    expect(existsSync(former)).toBe(false);

    // What the program writes now is found by the next run, which moves nothing.
    await writeFile(join(first.data, "kept.txt"), "more-notes");
    const second = await devRun(env());
    expect(second).toEqual({ ...first, kept: "more-notes" });
  });
});
