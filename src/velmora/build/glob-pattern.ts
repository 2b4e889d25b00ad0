/**
 * The regular expression of a glob pattern matched against a whole "/"-separated relative path:
 * `*` and `?` stay within one name, `**` spans any number of folders ("**\/*.log" is a ".log" file
 * at any depth), and a trailing "/" is dropped (a folder's pattern names the folder).
 */
export function globPattern(pattern: string): RegExp {
  const parts = pattern.replace(/\/+$/, "").split("/");
  let source = "";
  parts.forEach((part, index) => {
    const last = index === parts.length - 1;
    if (part === "**") {
      source += last ? ".*" : "(?:[^/]+/)*";
      return;
    }
    for (const char of part) {
      if (char === "*") source += "[^/]*";
      else if (char === "?") source += "[^/]";
      else source += char.replace(/[\\^$.|+()[\]{}]/g, "\\$&");
    }
    if (!last) source += "/";
  });
  return new RegExp(`^${source}$`);
}
