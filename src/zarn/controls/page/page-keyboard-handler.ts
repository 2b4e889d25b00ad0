import type { OutgoingValue } from "../../values/wire-value.ts";

/**
 * Reports the keys pressed anywhere in the window as `KeyboardEvent` maps ("key", "shift", "ctrl",
 * "alt", "meta"), while attached. It listens without consuming: every other element still gets the
 * key. Modifier keys alone, auto-repeats and keys that compose text in an input method are not
 * reported.
 *
 * "key" is the key's label: a key that types one character gives that character, upper-cased as
 * letter keys are labelled ("a" and "A" are both "A"; "1", "!" and " " stay as they are); a named
 * key gives its name with a space between the words ("Enter", "Arrow Up", "Page Down", "F5").
 */
export class PageKeyboardHandler {
  private _attached = false;
  private readonly _listener = (event: Event): void => {
    const data = keyboardEventData(event as KeyboardEvent);
    if (data !== null) this._onKey(data);
  };

  constructor(
    private readonly _target: EventTarget,
    private readonly _onKey: (data: Map<string, OutgoingValue>) => void,
  ) {}

  get attached(): boolean {
    return this._attached;
  }

  attach(): void {
    if (this._attached) return;
    this._target.addEventListener("keydown", this._listener);
    this._attached = true;
  }

  detach(): void {
    if (!this._attached) return;
    this._target.removeEventListener("keydown", this._listener);
    this._attached = false;
  }
}

// Each stands for its left and right keys as well: the twelve modifier keys.
const MODIFIERS: ReadonlySet<string> = new Set(["Shift", "Control", "Alt", "Meta"]);

function keyboardEventData(event: KeyboardEvent): Map<string, OutgoingValue> | null {
  const key = event.key;
  if (MODIFIERS.has(key) || event.repeat || event.isComposing || key === "Process") return null;
  return new Map<string, OutgoingValue>([
    ["key", keyLabel(key)],
    ["shift", event.shiftKey],
    ["ctrl", event.ctrlKey],
    ["alt", event.altKey],
    ["meta", event.metaKey],
  ]);
}

function keyLabel(key: string): string {
  // One character, counting a character outside the basic plane as one.
  if (Array.from(key).length === 1) return key.toUpperCase();
  return key.replace(/([a-z])([A-Z])/g, "$1 $2");
}
