import { copyFile, readFile } from "node:fs/promises";
import { basename, join } from "node:path";
import { buildAppBundle } from "../velmora/app-bundle.ts";
import { buildWebHost } from "../velmora/build-web-host.ts";
import { cachedBuild } from "./cached-build.ts";
import { contentHash } from "./content-hash.ts";
import { progressStep } from "./progress-step.ts";
import { repoPath } from "./repo-path.ts";
import { startupSnapshot } from "./startup-snapshot.ts";
import { toolkitHash } from "./toolkit-hash.ts";

/**
 * Builds the web app of an app folder, with its Python inside, into "web/" of its cache folder
 * `dir`, each part only when its inputs changed since the last build: the app bundle ("bundle/")
 * when a file of the app folder or our Python library did, the page when the bundle or our
 * sources did.
 */
export async function buildAppWeb(appFolder: string, dir: string): Promise<void> {
  const name = basename(appFolder);
  const bundleDir = join(dir, "bundle");
  const bundleKey = {
    app: await contentHash([appFolder]),
    library: await contentHash([repoPath("python/zarn"), repoPath("src/velmora/app-bundle.ts"), repoPath("package-lock.json")]),
  };
  const packaged = await cachedBuild(bundleDir, bundleKey, async () => {
    await progressStep("Packaging the app…", () => buildAppBundle(appFolder, bundleDir, { snapshot: false }));
    await copyFile(await startupSnapshot(appFolder), join(bundleDir, "snapshot.gz"));
  });
  const { version } = JSON.parse(await readFile(join(bundleDir, "manifest.json"), "utf8")) as { version: string };
  const webKey = { toolkit: await toolkitHash(), bundle: version };
  const built = await cachedBuild(join(dir, "web"), webKey, (webDir) =>
    progressStep("Building the web app…", () => buildWebHost(webDir, { kind: "app", bundleDir, appId: name })),
  );
  if (!packaged && !built) console.log(`The web app of ${name} is up to date`);
}
