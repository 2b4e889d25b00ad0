import type { CSSProperties, ReactElement } from "react";
import type { Control } from "../models/control.ts";
import type { Color } from "../utils/colors/color.ts";
import { textStyleCss } from "../utils/text/text-style-css.ts";
import type { TextStyle } from "../utils/text/text-style.ts";
import { ErrorControl } from "../widgets/error-control.tsx";
import { ControlIdKey } from "./control-keys.ts";
import type { ControlKey } from "./control-keys.ts";
import { ControlWidget } from "./control-widget.tsx";

// The child-building operations every control element uses on its `Control`.

/**
 * The element of the visible control in property `name`, or null. With `notifyParent` the child's
 * changes rebuild `control` instead of the child alone.
 */
export function buildWidget(control: Control, name: string, options: { key?: ControlKey; notifyParent?: boolean } = {}): ReactElement | null {
  const child = control.child(name, true);
  if (child === null) return null;
  child.notifyParent = options.notifyParent ?? false;
  return <ControlWidget key={options.key?.elementKey} control={child} />;
}

/** The elements of the visible controls of property `name`, each keyed by its control id. */
export function buildWidgets(control: Control, name: string): ReactElement[] {
  return control.children(name).map((child) => {
    child.notifyParent = false;
    return <ControlWidget key={new ControlIdKey(child.id).elementKey} control={child} />;
  });
}

/**
 * A control in property `name` as its element, a string as text in `style`; otherwise `error`
 * when `required`, else null.
 */
export function buildTextOrWidget(
  control: Control,
  name: string,
  options: { style?: TextStyle; required?: boolean; error?: ReactElement } = {},
): ReactElement | null {
  const widget = buildWidget(control, name);
  if (widget !== null) return widget;
  const value = control.get(name);
  if (typeof value === "string") {
    return <span style={options.style === undefined ? undefined : (textStyleCss(options.style) as CSSProperties)}>{value}</span>;
  }
  return options.required === true ? (options.error ?? null) : null;
}

/**
 * A control in property `name` as its element, an icon code as an icon in `color`; otherwise,
 * when `required`, `error` or the "must be specified" box, else null.
 */
export function buildIconOrWidget(
  control: Control,
  name: string,
  options: { color?: Color; required?: boolean; error?: ReactElement } = {},
): ReactElement | null {
  const widget = buildWidget(control, name);
  if (widget !== null) return widget;
  // Icon elements arrive with the icon set; until then a code shows the icon type's error box.
  if (Number.isInteger(control.get(name))) return <ErrorControl message="Unknown control: Icon" />;
  if (options.required !== true) return null;
  return options.error ?? <ErrorControl message={`Error displaying ${control.type}`} details={`${name} must be specified`} />;
}
