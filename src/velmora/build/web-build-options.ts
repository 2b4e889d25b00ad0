import type { BuildOptions } from "esbuild";

/** How the web build bundles a page or worker entry: production React, minified, fonts as files. */
export const webBuildOptions: BuildOptions = {
  bundle: true,
  format: "esm",
  platform: "browser",
  target: "es2022",
  logLevel: "silent",
  // The framework reaches Node's modules only behind a runtime check; a page never loads them.
  external: ["node:*", "ws"],
  // The production build of React and our code: minified, without development checks.
  minify: true,
  define: { "process.env.NODE_ENV": '"production"' },
  // Licence notices of the bundled libraries go to a ".LEGAL.txt" file beside each script, which
  // keeps them with the build without making every visitor download them.
  legalComments: "external",
  // Fonts referenced by imported CSS become files next to the styles.
  loader: { ".woff2": "file", ".woff": "file", ".ttf": "file" },
  assetNames: "assets/[name]-[hash]",
  jsx: "automatic",
};
