import { copyFile, readFile } from "node:fs/promises";
import { basename, join } from "node:path";
import { buildAppBundle } from "../velmora/build/app-bundle.ts";
import { buildWebHost } from "../velmora/build/build-web-host.ts";
import { appIcons } from "./app-icons.ts";
import { cachedBuild } from "./cached-build.ts";
import { contentHash } from "./content-hash.ts";
import { progressStep } from "./progress-step.ts";
import { readAppSettings } from "./read-app-settings.ts";
import { repoPath } from "./repo-path.ts";
import { startupSnapshot } from "./startup-snapshot.ts";
import { toolkitHash } from "./toolkit-hash.ts";
import { webAppManifest } from "./web-app-manifest.ts";

/**
 * Builds the installable web app of an app folder, with its Python inside, into "web/" of its
 * cache folder `dir`, each part only when its inputs changed since the last build: the app bundle
 * ("bundle/") when a file of the app folder or our Python library did, the page when the bundle,
 * the settings ("zarn.toml"), `base` or our sources did. The settings and the icon are checked
 * first, so a mistake in them fails before the long steps. Answers the folder of the web app.
 */
export async function buildAppWeb(appFolder: string, dir: string, base: string | null = null): Promise<string> {
  const settings = await readAppSettings(appFolder);
  const icons = await appIcons(settings.icon);
  const bundleDir = join(dir, "bundle");
  const bundleKey = {
    app: await contentHash([appFolder]),
    library: await contentHash([
      repoPath("python/zarn"),
      repoPath("src/velmora/build/app-bundle.ts"),
      repoPath("package-lock.json"),
    ]),
  };
  const packaged = await cachedBuild(bundleDir, bundleKey, async () => {
    await progressStep("Packaging the app…", () => buildAppBundle(appFolder, bundleDir, { snapshot: false }));
    await copyFile(await startupSnapshot(appFolder), join(bundleDir, "snapshot.gz"));
  });
  const { version } = JSON.parse(await readFile(join(bundleDir, "manifest.json"), "utf8")) as { version: string };
  const manifest = webAppManifest(settings, icons, base);
  const webKey = {
    toolkit: await toolkitHash(),
    bundle: version,
    settings: JSON.stringify({ ...settings, backgroundColor: undefined, manifest }),
    icon: settings.icon === null ? "drawn" : await contentHash([settings.icon]),
  };
  const webDir = join(dir, "web");
  const built = await cachedBuild(webDir, webKey, (outDir) =>
    progressStep("Building the web app…", () =>
      buildWebHost(outDir, {
        kind: "app",
        bundleDir,
        appId: basename(appFolder),
        title: settings.name,
        // As Python runs a script: its name first, so that the settings' arguments are sys.argv[1:].
        args: ["main.py", ...settings.args],
        bootScreenOptions: settings.bootScreenOptions,
        installable: {
          manifest,
          files: new Map(icons.icons.map(({ path, png }) => [path, png])),
          themeColor: settings.backgroundColor.withAlpha(1).toCss().slice(0, 7),
        },
      }),
    ),
  );
  if (!packaged && !built) console.log(`The web app of ${settings.name} is up to date`);
  return webDir;
}
