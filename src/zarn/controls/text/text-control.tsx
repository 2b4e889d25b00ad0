import type {
  CSSProperties,
  ReactElement,
  MouseEvent as ReactMouseEvent,
  ReactNode,
  PointerEvent as ReactPointerEvent,
  RefObject,
} from "react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLayoutWrappers } from "../../binding/base-controls.tsx";
import { ensureControlStyles, textClass } from "../../binding/control-styles.tsx";
import { generatedStyleClass } from "../../binding/generated-style-class.ts";
import { gestureClaims } from "../../binding/gesture-claims.ts";
import { headingLevel } from "../../binding/heading-level.ts";
import { activationRole, keyboardActivation } from "../../binding/keyboard-activation.ts";
import { linkAnchor } from "../../binding/link-anchor.ts";
import { runControlActions } from "../../binding/run-control-actions.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { PropertyValue } from "../../models/control.ts";
import { Control } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { readBool, readInt } from "../../utils/scalars/numbers.ts";
import { parseFontWeight } from "../../utils/text/font-weight.ts";
import { mergeTextStyle } from "../../utils/text/merge-text-style.ts";
import type { TextOverflow } from "../../utils/text/text-enums.ts";
import { parseTextAlign, parseTextOverflow } from "../../utils/text/text-enums.ts";
import type { TextSelection } from "../../utils/text/text-selection.ts";
import { TextSelectionExtension } from "../../utils/text/text-selection.ts";
import type { TextSpan } from "../../utils/text/text-span.ts";
import { parseTextSpans } from "../../utils/text/text-span.ts";
import type { FontVariation, TextStyle } from "../../utils/text/text-style.ts";
import { emptyTextStyle, parseTextStyle } from "../../utils/text/text-style.ts";
import { textStyleCss } from "../../utils/text/text-style-css.ts";
import { parseTextThemeStyle } from "../../utils/text/text-theme.ts";
import type { Theme } from "../../utils/theme/theme.ts";
import { debugLog } from "../../values/debug-log.ts";
import { exhaustive } from "../../values/exhaustive.ts";
import type { OutgoingValue } from "../../values/wire-value.ts";

/**
 * "Text": "value" followed by the rich-text "spans", in the effective style, wrapped or on one line,
 * clamped to "max_lines" with the "overflow" treatment, optionally selectable. Text always goes into
 * the page as text nodes, never as markup. A text in a heading style is a heading of its level
 * (`headingLevel`).
 */
export function TextControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(() => `Text build: ${control.id}`);
  const theme = useThemeOrDefault();
  const own = useRef<HTMLSpanElement>(null);
  const plain = plainStyle(control, theme);
  const style = plain?.style ?? effectiveStyle(control, theme);
  markSpansToRebuildText(control.get("spans"));
  const spans = parseTextSpans(control.get("spans"), theme.colorScheme, true);
  const value = control.getString("value", "");
  const maxLines = positiveInt(control.get("max_lines"));
  const noWrap = readBool(control.get("no_wrap"), false);
  const overflow = style.overflow;
  const selectable = readBool(control.get("selectable"), false);
  const interactiveSelection = selectable && readBool(control.get("enable_interactive_selection"), true);
  const semanticsLabel = control.getString("semantics_label");
  const taps = selectable && control.hasEventHandler("tap");
  const heading = headingLevel(control);
  const overflowing = useOverflowing(own, overflow === "fade");
  useSelectionReports(own, control, interactiveSelection);

  // Display, vertical alignment and word breaking: the text class (`ensureControlStyles`); wrapping,
  // alignment and selection: a generated class, as their values come from small sets.
  ensureControlStyles();
  const lines = linesCss(maxLines, noWrap, overflow, overflowing);
  const css =
    plain !== null && lines === NO_LINES
      ? plain.css
      : nonEmpty({ ...(textStyleCss(style) as CSSProperties), ...lines });
  // A plain value goes in as the element's one text; spans follow it.
  const content: ReactNode =
    spans.length === 0 ? (
      value
    ) : (
      <>
        {value}
        {spans.map((span) => (
          <TextSpanView key={span.control.id} span={span} insideLink={false} />
        ))}
      </>
    );
  // The element itself takes the wrappers' props, so a text is one component.
  return useLayoutWrappers(
    control,
    // biome-ignore lint/a11y/noStaticElementInteractions: a selectable text's tap is a pointer's; the keyboard selects it
    // biome-ignore lint/a11y/useKeyWithClickEvents: a selectable text's tap is a pointer's; the keyboard selects it
    <span
      ref={own}
      {...(heading === null ? {} : { role: "heading", "aria-level": heading })}
      className={`${textClass} ${textBaseClass(noWrap, cssTextAlign(control.get("text_align")), interactiveSelection)}`}
      data-zarn-text=""
      style={css}
      onPointerDown={taps ? claimTap : undefined}
      onClick={
        taps
          ? (event) => {
              if (gestureClaims(event.nativeEvent).claim("tap")) control.triggerEvent("tap");
            }
          : undefined
      }
    >
      {semanticsLabel === null ? content : <Relabelled label={semanticsLabel}>{content}</Relabelled>}
    </span>,
  );
}

/** The generated class of a text's wrapping, alignment and selection, which lines and wrappers may override inline. */
function textBaseClass(noWrap: boolean, textAlign: CSSProperties["textAlign"], selectable: boolean): string {
  const key = `${noWrap} ${textAlign} ${selectable}`;
  let name = baseClasses.get(key);
  if (name === undefined) {
    const userSelect = selectable ? "text" : "none";
    name = generatedStyleClass([
      // The text class in the selector outweighs the text class's own rule.
      {
        suffix: `.${textClass}`,
        style: { whiteSpace: noWrap ? "pre" : "pre-wrap", textAlign, userSelect, WebkitUserSelect: userSelect },
      },
    ]);
    baseClasses.set(key, name);
  }
  return name;
}

const baseClasses = new Map<string, string>();

/** `style`, or undefined when it sets nothing, so that the element has no style attribute. */
function nonEmpty(style: CSSProperties): CSSProperties | undefined {
  for (const _name in style) return style;
  return undefined;
}

/** The style and inline CSS of a text in `theme` that sets none of the style properties. */
interface PlainStyle {
  readonly style: TextStyle;
  readonly css: CSSProperties | undefined;
}

/**
 * The effective style of a text without style properties, which depends on the theme alone: one
 * object per theme, so that a thousand plain texts neither compute nor compare it again. Null when
 * the control sets any of them.
 */
function plainStyle(control: Control, theme: Theme): PlainStyle | null {
  for (const [name, value] of control.properties) if (value !== null && STYLE_PROPERTIES.has(name)) return null;
  let plain = plainStyles.get(theme);
  if (plain === undefined) {
    const style = effectiveStyle(control, theme);
    plain = { style, css: nonEmpty(textStyleCss(style) as CSSProperties) };
    plainStyles.set(theme, plain);
  }
  return plain;
}

/** The properties `effectiveStyle` reads. */
const STYLE_PROPERTIES: ReadonlySet<string> = new Set([
  "theme_style",
  "style",
  "weight",
  "font_family_fallback",
  "font_family",
  "overflow",
  "size",
  "italic",
  "bgcolor",
  "color",
]);

const plainStyles = new WeakMap<Theme, PlainStyle>();

/**
 * The effective style: the theme style named by "theme_style" under "style", then the direct
 * properties. The font variations are always replaced, so a weight set here is exact.
 */
function effectiveStyle(control: Control, theme: Theme): TextStyle {
  const scheme = theme.colorScheme;
  const themeStyle = parseTextThemeStyle(control.get("theme_style"), theme.textTheme);
  const own = parseTextStyle(control.get("style"), scheme);
  const base = mergeTextStyle(themeStyle ?? emptyTextStyle, own);
  const weight = control.get("weight");
  const fallback = control.get("font_family_fallback");
  const fontFamily = control.get("font_family");
  const direct: TextStyle = {
    ...emptyTextStyle,
    overflow: parseTextOverflow(control.get("overflow")),
    fontSize: numberOrNull(control.get("size")),
    fontWeight: parseFontWeight(weight),
    italic: readBool(control.get("italic"), false) ? true : null,
    fontFamily: typeof fontFamily === "string" ? fontFamily : null,
    fontFamilyFallback: Array.isArray(fallback)
      ? fallback.filter((item): item is string => typeof item === "string")
      : null,
    backgroundColor: parseColor(control.get("bgcolor"), scheme),
    color: parseColor(control.get("color"), scheme),
  };
  return { ...mergeTextStyle(base, direct), fontVariations: weightVariations(weight) };
}

/** "wN" sets the weight axis to N; any other weight, or none, sets no variation. */
function weightVariations(weight: PropertyValue): FontVariation[] {
  if (typeof weight !== "string" || !/^w\d+$/i.test(weight)) return [];
  return [{ axis: "wght", value: Number(weight.slice(1)) }];
}

function numberOrNull(value: PropertyValue): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

function positiveInt(value: PropertyValue): number | null {
  const lines = readInt(value);
  return lines !== null && lines > 0 ? lines : null;
}

function cssTextAlign(value: PropertyValue): CSSProperties["textAlign"] {
  return parseTextAlign(value, "start");
}

/**
 * How many lines show and what happens to the rest: an ellipsis clamps to the lines (one line
 * when no limit is given), clip and fade cut at the last line's bottom (fade shades the end while
 * the text overflows), visible lets the text run on past the box.
 */
function linesCss(
  maxLines: number | null,
  noWrap: boolean,
  overflow: TextOverflow | null,
  overflowing: boolean,
): CSSProperties {
  const singleLine = noWrap || maxLines === 1 || (maxLines === null && overflow === "ellipsis");
  if (maxLines === null && !noWrap && overflow !== "ellipsis") return NO_LINES;
  const treatment = overflow ?? "clip";
  switch (treatment) {
    case "ellipsis":
      return singleLine
        ? { whiteSpace: "pre", overflow: "hidden", textOverflow: "ellipsis", maxWidth: "100%" }
        : {
            display: "-webkit-inline-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: maxLines ?? 1,
            overflow: "hidden",
          };
    case "clip":
      return singleLine
        ? { whiteSpace: "pre", overflow: "hidden", maxWidth: "100%" }
        : { maxHeight: `${maxLines}lh`, overflow: "hidden" };
    case "fade": {
      const mask = singleLine ? FADE_END : FADE_LAST_LINE;
      const css: CSSProperties = singleLine
        ? { whiteSpace: "pre", overflow: "hidden", maxWidth: "100%" }
        : { maxHeight: `${maxLines}lh`, overflow: "hidden" };
      return overflowing ? { ...css, maskImage: mask, WebkitMaskImage: mask } : css;
    }
    case "visible":
      return singleLine ? { whiteSpace: "pre" } : { maxHeight: `${maxLines}lh`, overflow: "visible" };
    default:
      return exhaustive(treatment);
  }
}

/** The lines of a text that wraps freely: nothing to add. */
const NO_LINES: CSSProperties = {};

const FADE_END = "linear-gradient(to right, #000 calc(100% - 2em), transparent)";
const FADE_LAST_LINE = "linear-gradient(to bottom, #000 calc(100% - 1lh), transparent)";

/**
 * The span controls in `value` have no element of their own: their changes rebuild this text. Hidden
 * ones are marked too, so that showing one brings it in.
 */
function markSpansToRebuildText(value: PropertyValue): void {
  for (const item of Array.isArray(value) ? value : [value]) {
    const span = Control.unwrapComponent(item);
    if (span === null) continue;
    span.notifyParent = true;
    if (span.visible) markSpansToRebuildText(span.get("spans"));
  }
}

/**
 * Takes the tap of a primary press for a text or span that handles taps, from the controls around
 * it (a link in a clickable row); its click comes with the press's release.
 */
function claimTap(event: ReactPointerEvent<HTMLSpanElement>): void {
  if (event.button === 0) gestureClaims(event.nativeEvent).claim("tap");
}

/**
 * One span: its own text and children in its style, with its tap, enter and exit handlers. A
 * clickable span is worked from the keyboard as well (`keyboardActivation`); one whose "url" is a
 * link a browser may follow is an `<a>` of that link, unless it lies in such a link already (links do
 * not nest), where it opens its URL as a tap does.
 */
function TextSpanView({ span, insideLink }: { readonly span: TextSpan; readonly insideLink: boolean }): ReactElement {
  const link = span.clickable && !insideLink ? linkAnchor(span.control) : null;
  const css: CSSProperties = {
    ...(span.style === null ? {} : (textStyleCss(span.style) as CSSProperties)),
    ...(span.clickable ? { cursor: "pointer" } : {}),
  };
  const text = span.text ?? "";
  const tap = (linkFollowed: boolean): void => {
    runControlActions(span.control, { linkFollowed });
    if (span.sendsClick) span.control.triggerEvent("click");
  };
  const props = {
    "data-zarn-span": span.control.id,
    style: css,
    ...(span.clickable
      ? {
          ...keyboardActivation({
            role: activationRole(span.control),
            anchor: link !== null,
            disabled: false,
            tap: () => tap(false),
            pressDown: null,
            longPress: null,
          }),
          onPointerDown: claimTap,
          onClick: (event: ReactMouseEvent<HTMLElement>) => {
            if (gestureClaims(event.nativeEvent).claim("tap")) tap(link !== null);
            // A span inside the link took the tap: the browser must not follow the link either.
            else if (link !== null) event.preventDefault();
          },
        }
      : {}),
    onMouseEnter: span.sendsEnter ? () => span.control.triggerEvent("enter") : undefined,
    onMouseLeave: span.sendsExit ? () => span.control.triggerEvent("exit") : undefined,
  };
  const children = (
    <>
      {span.semanticsLabel === null ? text : <Relabelled label={span.semanticsLabel}>{text}</Relabelled>}
      {span.spans.map((child) => (
        <TextSpanView key={child.control.id} span={child} insideLink={insideLink || link !== null} />
      ))}
    </>
  );
  return link === null ? (
    <span {...props}>{children}</span>
  ) : (
    <a {...props} {...link}>
      {children}
    </a>
  );
}

/** Text that screen readers read as `label`: the shown text is hidden from them, the label only from the eye. */
function Relabelled({ label, children }: { readonly label: string; readonly children: ReactNode }): ReactElement {
  return (
    <>
      <span aria-hidden="true">{children}</span>
      <span data-zarn-label="" style={VISUALLY_HIDDEN}>
        {label}
      </span>
    </>
  );
}

const VISUALLY_HIDDEN: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
};

/** Whether the element's text runs past its box, measured after each render while `watch`. */
function useOverflowing(ref: RefObject<HTMLElement | null>, watch: boolean): boolean {
  const [overflowing, setOverflowing] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: while watching, after every render (a new object each time); else once, when watching stops
  useLayoutEffect(() => {
    const element = ref.current;
    if (!watch || element === null) return;
    const measure = (): void =>
      setOverflowing(element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, watch ? {} : null]);
  return watch && overflowing;
}

/**
 * Reports selections inside a selectable text as "selection_change": the selected part, what made
 * the selection (the last pointer or key input on the text) and its offsets in the text.
 */
function useSelectionReports(ref: RefObject<HTMLElement | null>, control: Control, enabled: boolean): void {
  useEffect(() => {
    const element = ref.current;
    if (!enabled || element === null || typeof document === "undefined") return;
    let cause = "unknown";
    let pressed = false;
    let last: string | null = null;
    // Mouse events carry the click count; pointer events do not.
    const onMouseDown = (event: MouseEvent): void => {
      pressed = true;
      cause = event.detail >= 2 ? "doubleTap" : "tap";
    };
    const onMouseMove = (): void => {
      if (pressed && cause === "tap") cause = "drag";
    };
    const onMouseUp = (): void => {
      pressed = false;
    };
    const onKeyDown = (): void => {
      cause = "keyboard";
    };
    const onContextMenu = (): void => {
      cause = "longPress";
    };
    const onSelectionChange = (): void => {
      const selection = document.getSelection();
      if (selection === null || selection.anchorNode === null || selection.focusNode === null) return;
      if (!element.contains(selection.anchorNode) || !element.contains(selection.focusNode)) return;
      const base = textOffset(element, selection.anchorNode, selection.anchorOffset);
      const extent = textOffset(element, selection.focusNode, selection.focusOffset);
      const key = `${base}:${extent}`;
      if (key === last) return;
      last = key;
      const range: TextSelection = {
        baseOffset: base,
        extentOffset: extent,
        affinity: "downstream",
        isDirectional: false,
        start: Math.min(base, extent),
        end: Math.max(base, extent),
      };
      control.triggerEvent(
        "selection_change",
        new Map<string, OutgoingValue>([
          ["selected_text", shownText(element).slice(range.start, range.end)],
          ["cause", cause],
          ["selection", TextSelectionExtension.toMap(range)],
        ]),
      );
    };
    element.addEventListener("mousedown", onMouseDown);
    element.addEventListener("mousemove", onMouseMove);
    element.addEventListener("contextmenu", onContextMenu);
    window.addEventListener("mouseup", onMouseUp);
    window.addEventListener("keydown", onKeyDown, true);
    document.addEventListener("selectionchange", onSelectionChange);
    return () => {
      element.removeEventListener("mousedown", onMouseDown);
      element.removeEventListener("mousemove", onMouseMove);
      element.removeEventListener("contextmenu", onContextMenu);
      window.removeEventListener("mouseup", onMouseUp);
      window.removeEventListener("keydown", onKeyDown, true);
      document.removeEventListener("selectionchange", onSelectionChange);
    };
  }, [ref, control, enabled]);
}

/** The text nodes of the shown text, leaving out the labels that only screen readers read. */
function shownTextNodes(root: Element): Text[] {
  const nodes: Text[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.parentElement?.closest("[data-zarn-label]") == null) nodes.push(node as Text);
  }
  return nodes;
}

function shownText(root: Element): string {
  return shownTextNodes(root)
    .map((node) => node.data)
    .join("");
}

/** The offset in the shown text of the DOM position (`node`, `offset`). */
function textOffset(root: Element, node: Node, offset: number): number {
  const range = document.createRange();
  range.setStart(root, 0);
  range.setEnd(node, offset);
  let total = 0;
  for (const text of shownTextNodes(root)) {
    if (text === node) return total + offset;
    if (range.comparePoint(text, text.length) !== 0) break;
    total += text.length;
  }
  return total;
}
