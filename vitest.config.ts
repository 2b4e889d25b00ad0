import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "tests/**/*.test.{ts,tsx}"],
    environment: "node",
    // Tests that check collection of dropped controls need an explicit gc().
    execArgv: ["--expose-gc"],
    // This package imports its own files without extensions, which plain Node cannot resolve.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
