/**
 * One stylesheet in the document for the rules the control elements share: fixed rules of a kind
 * of element and generated classes. Rules are added from rendering code, without an element of
 * their own per control, and kept for the document's lifetime; a document replaced under the module
 * (test environments) gets every rule again.
 */
export const documentStyleSheet = {
  /** Adds `rule` (one CSS rule) after the rules added before it. */
  insert(rule: string): void {
    rules.push(rule);
    if (attached()) appendRule(sheetHost, rule);
    else attach();
  },

  /** Adds the rules of `fixed` once, however often the same list is asked for, and attaches the sheet. */
  ensure(fixed: readonly string[]): void {
    if (!ensured.has(fixed)) {
      ensured.add(fixed);
      for (const rule of fixed) this.insert(rule);
    }
    this.attach();
  },

  /** Makes sure the current document holds every rule added so far. */
  attach(): void {
    if (!attached()) attach();
  },
};

const rules: string[] = [];
const ensured = new WeakSet<readonly string[]>();
let sheetHost: HTMLStyleElement | null = null;

function attached(): boolean {
  return (
    sheetHost !== null &&
    typeof document !== "undefined" &&
    sheetHost.ownerDocument === document &&
    sheetHost.isConnected
  );
}

function attach(): void {
  if (typeof document === "undefined") return;
  const host = document.createElement("style");
  host.dataset.zarnControls = "";
  document.head.append(host);
  for (const rule of rules) appendRule(host, rule);
  sheetHost = host;
}

function appendRule(host: HTMLStyleElement | null, rule: string): void {
  const sheet = host?.sheet ?? null;
  if (sheet === null) host?.append(rule);
  else sheet.insertRule(rule, sheet.cssRules.length);
}
