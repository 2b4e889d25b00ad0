import { createHash } from "node:crypto";
import { copyFile, readFile } from "node:fs/promises";
import { basename, join, resolve } from "node:path";
import { buildAppBundle } from "../velmora/build/app-bundle.ts";
import { appFiles } from "../velmora/build/app-files.ts";
import { buildWebHost } from "../velmora/build/build-web-host.ts";
import { contentSecurityPolicy } from "../velmora/build/content-security-policy.ts";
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
    // What the bundle is made of, as the bundle builder sees the folder: a link leaving it fails
    // here already, and a change of `exclude` or of a linked file counts.
    app: appDigest(await appFiles(appFolder, settings.exclude)),
    // Counted apart: a wheel may sit in a folder that `exclude` leaves out.
    packages: await contentHash(settings.packages.map((entry) => resolve(appFolder, entry))),
    library: await contentHash([
      repoPath("python/zarn"),
      repoPath("src/velmora/build/app-bundle.ts"),
      repoPath("src/velmora/build/app-files.ts"),
      repoPath("src/velmora/build/wheel-files.ts"),
      repoPath("package-lock.json"),
    ]),
  };
  const packaged = await cachedBuild(bundleDir, bundleKey, async (outDir) => {
    await progressStep("Packaging the app…", () =>
      buildAppBundle(appFolder, outDir, { snapshot: false, exclude: settings.exclude, packages: settings.packages }),
    );
    await copyFile(await startupSnapshot(appFolder, settings.exclude), join(outDir, "snapshot.gz"));
  });
  const { version, packed } = JSON.parse(await readFile(join(bundleDir, "manifest.json"), "utf8")) as {
    version: string;
    packed: { files: number; bytes: number };
  };
  // Every build shows it, so that a folder that should not ship is seen.
  console.log(`Packed ${packed.files} ${packed.files === 1 ? "file" : "files"}, ${megabytes(packed.bytes)}`);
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
        contentSecurityPolicy: contentSecurityPolicy(settings.contentSources),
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

function appDigest(files: ReadonlyMap<string, Uint8Array>): string {
  const hash = createHash("sha256");
  for (const [name, bytes] of files) hash.update(`\0file ${name} ${bytes.length}\0`).update(bytes);
  return hash.digest("hex");
}

function megabytes(bytes: number): string {
  return bytes < 100_000 ? `${(bytes / 1000).toFixed(1)} kB` : `${(bytes / 1e6).toFixed(1)} MB`;
}
