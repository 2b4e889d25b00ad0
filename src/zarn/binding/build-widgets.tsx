import type { CSSProperties, ReactElement } from "react";
import type { Control } from "../models/control.ts";
import type { Color } from "../utils/colors/color.ts";
import { parseIconData } from "../utils/icons/parse-icon-data.ts";
import type { TextStyle } from "../utils/text/text-style.ts";
import { textStyleCss } from "../utils/text/text-style-css.ts";
import { ErrorControl } from "../widgets/error-control.tsx";
import type { ControlKey } from "./control-keys.ts";
import { ControlIdKey } from "./control-keys.ts";
import { ControlWidget } from "./control-widget.tsx";
import { IconGlyph } from "./icon-glyph.tsx";
import { useThemeOrDefault } from "./use-theme-or-default.ts";

// The child-building operations every control component uses on its `Control`.

/**
 * The element of the visible control in property `name`, or null. With `notifyParent` the child's
 * changes rebuild `control`, and with it the child, whose element sees its new revision.
 */
export function buildWidget(
  control: Control,
  name: string,
  options: { key?: ControlKey; notifyParent?: boolean } = {},
): ReactElement | null {
  const child = control.child(name, true);
  if (child === null) return null;
  const notifyParent = options.notifyParent ?? false;
  child.notifyParent = notifyParent;
  return (
    <ControlWidget
      key={options.key?.elementKey}
      control={child}
      {...(notifyParent ? { revision: child.revision } : {})}
    />
  );
}

/**
 * The elements of the visible controls of property `name`, each keyed by its control id. A control
 * keeps its element object from one build to the next, so that React passes over the children
 * that did not change (a move of one row among a thousand compares nothing else).
 */
export function buildWidgets(control: Control, name: string): ReactElement[] {
  return control.children(name).map((child) => {
    child.notifyParent = false;
    // The element of a child control: its props are the control alone and its key its id.
    if (child._element === null)
      child._element = <ControlWidget key={new ControlIdKey(child.id).elementKey} control={child} />;
    return child._element as ReactElement;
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
    return (
      <span style={options.style === undefined ? undefined : (textStyleCss(options.style) as CSSProperties)}>
        {value}
      </span>
    );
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
  const code = control.get(name);
  if (typeof code === "number" && Number.isInteger(code))
    return <IconCodeGlyph code={code} color={options.color ?? null} />;
  if (options.required !== true) return null;
  return (
    options.error ?? <ErrorControl message={`Error displaying ${control.type}`} details={`${name} must be specified`} />
  );
}

/**
 * The icon of an icon code, drawn as an "Icon" control without properties would draw it: size and
 * look from the icon theme in effect (a button sets its own), the colour given or the theme's. An
 * unknown code takes the icon's space and draws nothing.
 */
function IconCodeGlyph({ code, color }: { readonly code: number; readonly color: Color | null }): ReactElement {
  const theme = useThemeOrDefault();
  const iconTheme = theme.iconTheme;
  const size = iconTheme.size ?? 24;
  const style: CSSProperties | undefined = iconTheme.opacity === null ? undefined : { opacity: iconTheme.opacity };
  const icon = parseIconData(code);
  if (icon === null)
    return <span style={{ display: "inline-block", flex: "none", width: size, height: size, ...style }} aria-hidden />;
  return (
    <IconGlyph
      icon={icon}
      size={size}
      color={color ?? iconTheme.color ?? theme.colorScheme.onSurface}
      fill={iconTheme.fill}
      weight={iconTheme.weight}
      grade={iconTheme.grade}
      opticalSize={iconTheme.opticalSize}
      shadows={iconTheme.shadows}
      {...(style === undefined ? {} : { style })}
    />
  );
}
