/**
 * Types whose class the library writes by hand in python/zarn/page.py, with behaviour of its own: `zarn.Page`
 * and `zarn.View` are those, not the generated ones.
 */
const handWritten: ReadonlySet<string> = new Set(["Page", "View"]);

/** The library's own names that `zarn` exports, by the module that defines them. */
const libraryExports: readonly (readonly [string, readonly string[]])[] = [
  [".app", ["run"]],
  [".control", ["Control", "ControlEvent", "check_child", "control_class"]],
  [".cupertino_icons", ["CupertinoIcons"]],
  [".icons", ["Icons"]],
  [".page", ["Page", "View"]],
  [".server", ["Server"]],
  [".session", ["InvokeError", "Session"]],
  [".socket_server", ["serve"]],
];

/**
 * The text of `python/zarn/__init__.pyi`: the package resolves control classes and icon tables through a
 * module `__getattr__`, which an editor and a type checker cannot follow, so the stub names them.
 */
export function pythonPackageStub(types: readonly string[], header: string): string {
  const generated = types.filter((type) => !handWritten.has(type)).sort();
  const modules: (readonly [string, readonly string[]])[] = [...libraryExports, [".controls", generated]];
  modules.sort(([a], [b]) => (a < b ? -1 : 1));
  const names = modules.flatMap(([, exported]) => exported).sort();
  return `${[
    `# ${header}`,
    "from __future__ import annotations",
    "",
    ...modules
      .filter(([, exported]) => exported.length > 0)
      .flatMap(([module, exported]) => importLines(module, exported)),
    "",
    "__all__ = [",
    ...names.map((name) => `    ${JSON.stringify(name)},`),
    "]",
    "",
    "# Any other type name makes an unchecked control class (an extension's control).",
    "def __getattr__(name: str) -> type[Control]: ...",
  ].join("\n")}\n`;
}

function importLines(module: string, names: readonly string[]): string[] {
  const items = names.map((name) => `${name} as ${name}`);
  const line = `from ${module} import ${items.join(", ")}`;
  if (line.length <= 99) return [line];
  return [`from ${module} import (`, ...items.map((item) => `    ${item},`), ")"];
}
