/*
 * Runs the icon generator in memory and compares its output with the files on disk, so a change to
 * the generator or to the font packages fails here until the tables are generated again.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { iconFiles } from "../../../../scripts/generate-icons.ts";

describe("the generated icon tables", () => {
  it("are what scripts/generate-icons.ts makes from the installed font packages", () => {
    const files = iconFiles();
    expect([...files.keys()].sort()).toEqual([
      "python/zarn/cupertino_icons.py",
      "python/zarn/icons.py",
      "src/zarn/utils/icons/cupertino-icon-count.ts",
      "src/zarn/utils/icons/cupertino-icon-names.ts",
      "src/zarn/utils/icons/material-icon-count.ts",
      "src/zarn/utils/icons/material-icon-names.ts",
      "src/zarn/utils/icons/material-icon-styles.ts",
    ]);
    for (const [path, content] of files) {
      // Paths are relative to the project root, four folders above this test, whatever the working
      // directory is.
      const current = readFileSync(new URL(`../../../../${path}`, import.meta.url), "utf8");
      // Compared as a flag so that a stale file does not print a quarter of a megabyte.
      expect({ path, upToDate: current === content }).toEqual({ path, upToDate: true });
    }
  });
});
