import { describe, expect, it } from "vitest";
import { CliProcess } from "./cli-process.fixture.ts";

// Every command's --help prints its usage and the options it takes, does nothing else and exits 0,
// whatever else the command line holds.
describe("velmora <command> --help", { timeout: 30_000 }, () => {
  it.each<[string, readonly string[], string, readonly string[], readonly string[]]>([
    ["dev", ["dev", "--help"], "velmora dev <app folder>", ["--port", "--host"], ["--out", "--open"]],
    ["run", ["run", "-h"], "velmora run <app folder>", ["--port", "--host", "--open"], ["--out"]],
    ["build", ["build", "--help"], "velmora build <app folder>", ["--out", "--base"], ["--port"]],
    ["serve", ["serve", "--help"], "velmora serve --page-url <address>", ["--port", "--host"], ["--out"]],
    // A folder that is none, or an option the command does not know, is not looked at.
    ["dev, given a missing folder", ["dev", "/no/such/folder", "--help"], "velmora dev <app folder>", [], []],
    ["build, given an unknown option", ["build", "--bogus", "--help"], "velmora build <app folder>", [], []],
  ])("%s", async (_name, args, usage, takes, takesNot) => {
    const result = await CliProcess.run(args);
    expect([result.code, result.stderr]).toEqual([0, ""]);
    expect(result.stdout).toMatch(/^Usage:\n/);
    expect(result.stdout).toContain(`  ${usage}`);
    expect(result.stdout.match(/^ {2}velmora /gm)).toHaveLength(1);
    for (const option of [...takes, "--help"]) expect(result.stdout).toMatch(new RegExp(`^ {2}${option} `, "m"));
    for (const option of takesNot) expect(result.stdout).not.toMatch(new RegExp(`^ {2}${option} `, "m"));
  });

  it("lists every command for velmora --help", async () => {
    const result = await CliProcess.run(["--help"]);
    expect(result.code).toBe(0);
    for (const command of ["run", "build", "dev", "serve"]) expect(result.stdout).toContain(`  velmora ${command} `);
  });
});
