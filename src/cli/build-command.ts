import { existsSync } from "node:fs";
import { cp, readdir, rm, stat } from "node:fs/promises";
import { join, relative, resolve, sep } from "node:path";
import { appFolder } from "./app-folder.ts";
import { buildAppWeb } from "./build-app-web.ts";
import { CliError } from "./cli-error.ts";
import { parseBase } from "./parse-base.ts";
import { parseCommandLine } from "./parse-command-line.ts";
import { progressStep } from "./progress-step.ts";
import { velmoraCache } from "./velmora-cache.ts";

/**
 * `velmora build <app folder> [--out dist] [--base /path/]`: builds the app's installable web app
 * (as `velmora run` serves it) and copies it into the output folder, "dist" of the working
 * directory by default. An output folder that holds anything but an earlier build is left alone.
 */
export async function buildCommand(args: readonly string[]): Promise<void> {
  const { positionals, flags } = parseCommandLine("build", args, { out: "value", base: "value" });
  const given = positionals[0];
  if (given === undefined) throw CliError.usage("velmora build needs the app folder");
  if (positionals.length > 1) throw CliError.usage(`velmora build takes one app folder, got ${positionals.join(" ")}`);
  const base = parseBase(flags.get("base"));
  const folder = appFolder(given);
  const outGiven = flags.get("out") ?? "dist";
  const out = resolve(outGiven);
  if (out === folder || out.startsWith(folder + sep) || folder.startsWith(out + sep)) {
    throw new CliError(
      `The output folder ${outGiven} overlaps the app folder, whose every file goes into the app: pass --out with a folder outside it`,
    );
  }
  await checkOutput(out, outGiven);

  const webDir = await buildAppWeb(folder, velmoraCache.appDir(folder), base);
  const files = await progressStep(`Copying the web app into ${outGiven}…`, async () => {
    await rm(out, { recursive: true, force: true });
    await cp(webDir, out, { recursive: true });
    return readdir(out, { recursive: true, withFileTypes: true });
  });
  let bytes = 0;
  for (const file of files.filter((entry) => entry.isFile()))
    bytes += (await stat(join(file.parentPath, file.name))).size;
  const count = files.filter((entry) => entry.isFile()).length;
  console.log(
    `Built ${relative(process.cwd(), out) || "."}: ${count} files, ${(bytes / 1e6).toFixed(1)} MB. ` +
      `Serve the folder with any static file server${base === null ? "" : ` at ${base}`}; after the first visit the app starts offline and can be installed.`,
  );
}

/** The output folder may be new, empty or an earlier build, which is replaced. */
async function checkOutput(out: string, given: string): Promise<void> {
  if (!existsSync(out)) return;
  const info = await stat(out);
  if (!info.isDirectory()) throw new CliError(`${given} is a file: pass --out with a folder for the web app`);
  const names = await readdir(out);
  const earlierBuild =
    names.includes("service-worker.js") && names.includes("index.html") && names.includes("manifest.webmanifest");
  if (names.length > 0 && !earlierBuild) {
    throw new CliError(
      `${given} holds files of its own, which a build would replace: pass --out with a new or empty folder`,
    );
  }
}
