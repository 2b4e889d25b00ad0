/** Sets `name` unless the map already has it: a variable of the process environment keeps its value. */
export function putIfAbsent(map: Map<string, string>, name: string, value: string): void {
  if (!map.has(name)) map.set(name, value);
}
