/*
 * Checks how the bootstrap template is filled, using a one-line template in place of the real
 * script. The template names argv twice, so each expectation also shows that a repeated
 * placeholder is filled at both places.
 */
import { describe, expect, it } from "vitest";
import { fillBootstrapScript } from "./fill-bootstrap-script.ts";

const template = "log={outLogFilename} mod={module_name} argv={argv} exe={host_executable} again={argv}";
const fill = (argv: string[], outLogFilename = "/c/console.log", hostExecutable = "/usr/bin/node") =>
  fillBootstrapScript({ outLogFilename, moduleName: "main", argv, hostExecutable }, template);

describe("fillBootstrapScript", () => {
  it("replaces every placeholder by a JSON literal", () => {
    expect(fill(["--debug", "x"])).toBe(
      'log="/c/console.log" mod="main" argv=["--debug","x"] exe="/usr/bin/node" again=["--debug","x"]',
    );
  });

  it("gives an empty argument list as one empty argument", () => {
    expect(fill([])).toContain('argv=[""]');
  });

  it("writes a log path with quotes and backslashes as a valid literal", () => {
    const path = String.raw`/c/it's "quoted"\dir/console.log`;
    // The lazy group ends at a quote that follows a character other than a backslash and stands
    // before " mod=", so the escaped quotes inside the path do not cut the literal short.
    const literal = /log=(".*?[^\\]") mod=/.exec(fill([], path))?.[1] ?? "";
    expect(JSON.parse(literal)).toBe(path);
  });

  it("does not replace placeholders inside substituted values", () => {
    expect(fill(["{host_executable}", "{argv}"], "/{module_name}/log")).toBe(
      'log="/{module_name}/log" mod="main" argv=["{host_executable}","{argv}"] exe="/usr/bin/node" again=["{host_executable}","{argv}"]',
    );
  });
});
