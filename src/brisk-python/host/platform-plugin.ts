import { MethodChannel } from "../method-channel.ts";
import type { AppAssets } from "./app-assets.ts";
import type { HostFiles } from "./host-files.ts";

/**
 * The platform plug-in of the Python runtime: the app version from the build manifest, packaged
 * assets copied or unzipped into the worker's file system. There are no native libraries to load
 * here, so "loadLibrary" always fails.
 */
export function platformPlugin(assets: AppAssets, files: HostFiles): MethodChannel {
  return new MethodChannel("zarn_platform", async (method, args) => {
    switch (method) {
      case "getAppVersion":
        return assets.version();
      case "extractAsset":
        await files.writeFile(
          stringArgument(method, args, "dest"),
          await assets.read(stringArgument(method, args, "asset")),
        );
        return null;
      case "unzipAsset":
        await files.unzip(
          stringArgument(method, args, "dest"),
          await assets.read(stringArgument(method, args, "asset")),
        );
        return null;
      case "loadLibrary":
        throw new Error(
          `loadLibrary: there are no native libraries on this platform (asked for ${JSON.stringify(args?.get("libname") ?? null)})`,
        );
      default:
        throw new Error(`No implementation found for method ${method} on channel zarn_platform`);
    }
  });
}

function stringArgument(method: string, args: ReadonlyMap<string, unknown> | null, name: string): string {
  const value = args?.get(name);
  if (typeof value !== "string")
    throw new Error(`${method}: expected a string "${name}" argument, got ${JSON.stringify(value ?? null)}`);
  return value;
}
