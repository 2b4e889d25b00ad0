import type { PropertyValue } from "../../models/control.ts";
import { Control } from "../../models/control.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { readBool } from "../scalars/numbers.ts";
import type { TextStyle } from "./text-style.ts";
import { parseTextStyle } from "./text-style.ts";

/**
 * One run of rich text with its own style and children. What a tap or the pointer does is carried
 * as flags; the owning text element handles the pointer and sends the events, with `control` as
 * their source.
 */
export interface TextSpan {
  /** The span control: the source of the span's events. */
  readonly control: Control;
  readonly text: string | null;
  readonly style: TextStyle | null;
  readonly spans: readonly TextSpan[];
  /** Whether assistive technology reads the text letter by letter. */
  readonly spellOut: boolean | null;
  readonly semanticsLabel: string | null;
  /** The link opened on tap: a URL text, or a map with "url" and "target", as the property holds it. */
  readonly url: PropertyValue;
  /** The client actions run on tap, as the property holds them. */
  readonly action: PropertyValue;
  /** A tap is handled: it opens `url`, runs `action`, then sends "click" when `sendsClick`. */
  readonly clickable: boolean;
  readonly sendsClick: boolean;
  /** The pointer entering and leaving the span send "enter" and "exit", without data. */
  readonly sendsEnter: boolean;
  readonly sendsExit: boolean;
  /** The click cursor over a clickable span; null leaves the cursor to the text. */
  readonly mouseCursor: "click" | null;
}

/**
 * The spans of a "spans" value (a list or one control, components unwrapped), leaving out items
 * that are no span control and spans that give none. `interactive` is false where the owning
 * control cannot send span events: no span is clickable then.
 */
export function parseTextSpans(value: PropertyValue, scheme: ColorScheme | null, interactive: boolean): TextSpan[] {
  const spans: TextSpan[] = [];
  for (const item of Array.isArray(value) ? value : [value]) {
    const control = Control.unwrapComponent(item);
    const span = control === null ? null : parseInlineSpan(control, scheme, interactive);
    if (span !== null) spans.push(span);
  }
  return spans;
}

/**
 * The span of one span control, with "text", "style", "spell_out", "semantics_label", "spans",
 * "url" and "action"; null for a hidden one. It is clickable when the Python side listens for
 * "click" or it has a "url" or an "action", it is not disabled, and the owner is `interactive`.
 */
export function parseInlineSpan(control: Control, scheme: ColorScheme | null, interactive: boolean): TextSpan | null {
  if (!control.visible) return null;
  const url = control.get("url");
  const action = control.get("action");
  const live = interactive && !control.disabled;
  const listensForClick = control.hasEventHandler("click");
  const clickable = live && (listensForClick || isGiven(url) || isGiven(action));
  return {
    control,
    text: control.getString("text"),
    style: parseTextStyle(control.get("style"), scheme),
    spans: parseTextSpans(control.get("spans"), scheme, interactive),
    spellOut: readBool(control.get("spell_out")),
    semanticsLabel: control.getString("semantics_label"),
    url,
    action,
    clickable,
    sendsClick: clickable && listensForClick,
    sendsEnter: live && control.hasEventHandler("enter"),
    sendsExit: live && control.hasEventHandler("exit"),
    mouseCursor: clickable ? "click" : null,
  };
}

/** An empty URL text opens nothing, so it counts as no link. */
function isGiven(value: PropertyValue): boolean {
  return value !== null && value !== "";
}
