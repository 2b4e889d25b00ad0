import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tests/**/*.test.ts"],
    environment: "node",
    // Tests that check collection of dropped controls need an explicit gc().
    execArgv: ["--expose-gc"],
  },
});
