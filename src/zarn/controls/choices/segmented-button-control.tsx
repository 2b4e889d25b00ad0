/*
 * Draws a row or column of toggle buttons from a control's segments and keeps the chosen values in
 * its "selected" list. The outer component reads and checks that list, showing an error box if the
 * check fails. The group then holds one toggle state that its segments share, both to learn
 * whether they are chosen and to report a press. A change comes back to the group as a set of
 * keys, is put into segment order and goes to the writer passed down from the outer component.
 * Without a writer the whole group is disabled.
 */
import type { CSSProperties, ReactElement, Ref } from "react";
import { useRef } from "react";
import type { Key } from "react-aria";
import { mergeProps, useFocusRing, useHover, useToggleButtonGroup, useToggleButtonGroupItem } from "react-aria";
import type { ToggleGroupState } from "react-stately";
import { useToggleGroupState } from "react-stately";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildIconOrWidget, buildTextOrWidget } from "../../binding/build-widgets.tsx";
import { touchTarget } from "../../binding/touch-target.ts";
import { useControlValue } from "../../binding/use-control-value.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control, PropertyValue } from "../../models/control.ts";
import type { Color } from "../../utils/colors/color.ts";
import { schemeRole } from "../../utils/colors/color-scheme.ts";
import { parseEdgeInsets } from "../../utils/geometry/edge-insets.ts";
import { readBool } from "../../utils/scalars/numbers.ts";
import { mergeTextStyle } from "../../utils/text/merge-text-style.ts";
import { textStyleCss } from "../../utils/text/text-style-css.ts";
import type { ButtonStyle } from "../../utils/theme/button-style.ts";
import { parseButtonStyle } from "../../utils/theme/button-style.ts";
import { componentTheme } from "../../utils/theme/component-theme.ts";
import { segmentedButtonThemeComponent } from "../../utils/theme/selection-themes.ts";
import type { Theme } from "../../utils/theme/theme.ts";
import type { WidgetState } from "../../utils/widget-state/widget-state.ts";
import { debugLog } from "../../values/debug-log.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import { ButtonIcon } from "../buttons/button-icon.tsx";
import { CheckGlyph } from "./chip-glyphs.tsx";
import { segmentedButtonError } from "./segmented-button-validation.ts";

/**
 * The Material 3 segmented button: outlined segments in a row (or column), one selected or, with
 * "allow_multiple_selection", several. A choice writes the new "selected" list back and sends it
 * with "change". Single selection behaves as a radio group, multiple as a toolbar of toggles.
 */
export function SegmentedButtonControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`SegmentedButtonControl build: ${control.id}`);
  const segments = control.children("segments");
  // A segment's change rebuilds the button, which reads the segment's properties itself.
  for (const segment of segments) segment.notifyParent = true;
  const { value: selected, change } = useControlValue(control, "selected", readSelected);
  const allowEmptySelection = control.getBool("allow_empty_selection", false);
  const allowMultipleSelection = control.getBool("allow_multiple_selection", false);
  // Checked on every build and before the group is rendered, so a patch that leaves the counts at
  // odds with the two settings swaps the group for the error box, and a later one can bring it
  // back.
  const error = segmentedButtonError({
    segmentCount: segments.length,
    selectedCount: selected.length,
    allowEmptySelection,
    allowMultipleSelection,
  });
  return (
    <LayoutControl control={control}>
      {error !== null ? (
        <ErrorControl message={error} />
      ) : (
        <SegmentGroup
          control={control}
          segments={segments}
          selected={selected}
          allowEmptySelection={allowEmptySelection}
          allowMultipleSelection={allowMultipleSelection}
          onChange={change === null ? null : (values) => change(values)}
        />
      )}
    </LayoutControl>
  );
}

/** The "selected" list: its strings, in order; anything else is no selection. */
function readSelected(value: PropertyValue): string[] {
  // ["day", 3, "week"] is read as ["day", "week"], and a bare "day" as an empty list.
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
}

/**
 * The key that ties a segment to the toggle state and to the "selected" list. Values must differ
 * within one button: two segments sharing one would be chosen together and both be written to the
 * list.
 */
function segmentValue(segment: Control): string {
  return segment.getString("value") ?? "";
}

interface SegmentGroupProps extends WrappedProps {
  readonly control: Control;
  readonly segments: readonly Control[];
  readonly selected: readonly string[];
  readonly allowEmptySelection: boolean;
  readonly allowMultipleSelection: boolean;
  /**
   * Null while the selection cannot be written; the group then disables its state and fades its
   * outline.
   */
  readonly onChange: ((selected: string[]) => void) | null;
}

function SegmentGroup({
  control,
  segments,
  selected,
  allowEmptySelection,
  allowMultipleSelection,
  onChange,
  ...wrapped
}: SegmentGroupProps): ReactElement {
  const theme = useThemeOrDefault();
  const vertical = control.getString("direction") === "vertical";
  // The state is controlled: it shows the keys read from the control and keeps none of its own. A
  // press is therefore seen only after onChange has written the list and the button has been built
  // again.
  const state = useToggleGroupState({
    selectionMode: allowMultipleSelection ? "multiple" : "single",
    disallowEmptySelection: !allowEmptySelection,
    selectedKeys: selected,
    isDisabled: onChange === null,
    // The new list keeps the segments' order, whatever order they were chosen in.
    onSelectionChange: (keys) => {
      // With segments a, b, c and c selected, adding a gives [a, c]. Going through the segments
      // also drops a key that no segment carries any more.
      const next = segments.map(segmentValue).filter((value) => keys.has(value));
      // Pressing the only selected segment, which may not be cleared, changes nothing.
      if (next.length !== selected.length || next.some((value, index) => value !== selected[index])) onChange?.(next);
    },
  });
  // The group hook needs the element itself to move the focus among the segments with the arrow
  // keys.
  const groupRef = useRef<HTMLDivElement>(null);
  const { groupProps } = useToggleButtonGroup(
    { orientation: vertical ? "vertical" : "horizontal", isDisabled: onChange === null },
    state,
    groupRef,
  );
  // One style or the other, not a blend: a "style" on the control replaces the theme's as a whole,
  // even for properties it leaves unset.
  const style =
    parseButtonStyle(control.get("style"), theme.colorScheme) ??
    componentTheme(theme, segmentedButtonThemeComponent).style ??
    null;
  // Padding decides the structure. Without it the outlined group is the outermost element and
  // takes the wrappers' ref, style, direction and title; with it an extra box around the group
  // takes them, and the group must not take them too.
  const padding = parseEdgeInsets(control.get("padding"));
  const outline = role(theme, "outline");
  const group = (
    <div
      {...groupProps}
      ref={(element) => {
        // Two owners want this element: the group hook in every case, the layout wrappers only
        // while no padding box stands around it.
        groupRef.current = element;
        if (padding === null) assignRef(wrapped.ref, element);
      }}
      dir={padding === null ? wrapped.dir : undefined}
      title={padding === null ? wrapped.title : undefined}
      data-zarn-segmented-button=""
      style={{
        display: padding === null ? "inline-flex" : "flex",
        flexDirection: vertical ? "column" : "row",
        flex: "none",
        boxSizing: "border-box",
        border: `1px solid ${(onChange === null ? role(theme, "onsurface").withAlpha(0.12) : outline).toCss()}`,
        // No clipping: it would cut off the segments' focus rings; the end segments round themselves.
        borderRadius: 20,
        ...(padding === null ? wrapped.style : {}),
      }}
    >
      {segments.map((segment, index) => (
        <Segment
          key={segment.id}
          control={control}
          segment={segment}
          state={state}
          style={style}
          divider={index === 0 ? null : vertical ? "top" : "left"}
          corners={cornersOf(index, segments.length, vertical)}
          stretch={padding !== null}
        />
      ))}
    </div>
  );
  if (padding === null) return group;
  // The padded box fills the available width. Its group is then a block-level flex row or column
  // whose segments stretch, whereas without padding each segment keeps the size of its content.
  return (
    <div
      ref={wrapped.ref as Ref<HTMLDivElement>}
      dir={wrapped.dir}
      title={wrapped.title}
      style={{
        boxSizing: "border-box",
        width: "100%",
        paddingLeft: padding.left,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
        ...wrapped.style,
      }}
    >
      {group}
    </div>
  );
}

/**
 * Hands the element to either kind of ref, a function or an object. React also passes null when
 * the element goes away, and that has to be forwarded so that the wrappers do not hold on to a
 * removed element.
 */
function assignRef(ref: Ref<Element> | undefined, element: Element | null): void {
  if (typeof ref === "function") ref(element);
  else if (ref !== null && ref !== undefined) (ref as { current: Element | null }).current = element;
}

/** The rounded outer corners of the segment at `index`, inside the button's 1 px outline. */
function cornersOf(index: number, count: number, vertical: boolean): CSSProperties {
  // The outline's radius of 20 less its width of 1, so that a segment's background follows the
  // inner edge of the outline.
  const radius = 19;
  // A lone segment is both first and last and gets all four corners rounded; of three, the middle
  // one gets none.
  const first = index === 0;
  const last = index === count - 1;
  return vertical
    ? {
        borderTopLeftRadius: first ? radius : 0,
        borderTopRightRadius: first ? radius : 0,
        borderBottomLeftRadius: last ? radius : 0,
        borderBottomRightRadius: last ? radius : 0,
      }
    : {
        borderTopLeftRadius: first ? radius : 0,
        borderBottomLeftRadius: first ? radius : 0,
        borderTopRightRadius: last ? radius : 0,
        borderBottomRightRadius: last ? radius : 0,
      };
}

/**
 * Looks a scheme colour up by name. A role the scheme lacks falls back to the on-surface colour,
 * so callers can use the result without a null check.
 */
function role(theme: Theme, name: string): Color {
  return schemeRole(theme.colorScheme, name) ?? theme.colorScheme.onSurface;
}

function Segment({
  control,
  segment,
  state,
  style,
  divider,
  corners,
  stretch,
}: {
  readonly control: Control;
  readonly segment: Control;
  readonly state: ToggleGroupState;
  readonly style: ButtonStyle | null;
  readonly divider: "top" | "left" | null;
  readonly corners: CSSProperties;
  readonly stretch: boolean;
}): ReactElement {
  const theme = useThemeOrDefault();
  const ref = useRef<HTMLButtonElement>(null);
  // Either is enough: a segment can be disabled on its own, or with the whole group.
  const disabled = segment.disabled || state.isDisabled;
  // The id must be the very string kept in "selected", since the state compares keys to tell
  // whether this segment is chosen.
  const { buttonProps, isPressed, isSelected } = useToggleButtonGroupItem(
    { id: segmentValue(segment) as Key, isDisabled: disabled },
    state,
    ref,
  );
  const { focusProps, isFocusVisible } = useFocusRing();
  const { hoverProps, isHovered } = useHover({ isDisabled: disabled });
  // Several states can hold at once, for example selected, hovered and focused; the style's
  // properties are resolved against the whole set.
  const states = new Set<WidgetState>();
  if (isSelected) states.add("selected");
  if (disabled) states.add("disabled");
  if (isHovered) states.add("hovered");
  if (isFocusVisible) states.add("focused");
  if (isPressed) states.add("pressed");
  // The style's colour for these states wins, even for a disabled segment; the scheme's roles only
  // fill in where it gives none. The result also colours the icon and the default state layer.
  const foreground =
    style?.foregroundColor?.resolve(states) ??
    (disabled
      ? role(theme, "onsurface").withAlpha(0.38)
      : isSelected
        ? role(theme, "onsecondarycontainer")
        : role(theme, "onsurface"));
  const background = style?.backgroundColor?.resolve(states) ?? (isSelected ? role(theme, "secondarycontainer") : null);
  // Pressed and focused are asked before hovered, so a segment that is hovered and pressed gets 10
  // %, not 8 %. It is kept apart from the background because it lies over it: the style below
  // paints it as a gradient of one colour, leaving the background visible through it.
  const layer =
    style?.overlayColor?.resolve(states) ??
    (disabled
      ? null
      : isPressed || isFocusVisible
        ? foreground.withAlpha(0.1)
        : isHovered
          ? foreground.withAlpha(0.08)
          : null);
  const textStyle = mergeTextStyle(theme.textTheme.labelLarge, style?.textStyle?.resolve(states) ?? null);
  const padding = style?.padding?.resolve(states) ?? { left: 12, top: 0, right: 12, bottom: 0 };
  // Shown unless the property says otherwise: only a readable false turns the selected icon off.
  const showSelectedIcon = readBool(control.get("show_selected_icon")) ?? true;
  const selectedIcon = buildIconOrWidget(control, "selected_icon", { color: foreground }) ?? (
    <CheckGlyph size={18} color={foreground} />
  );
  // The selected icon takes the place of the segment's own icon, not a place beside it. With the
  // selected icon turned off, the own icon stays in both states, and a segment without one shows
  // none.
  const icon =
    isSelected && showSelectedIcon ? selectedIcon : buildIconOrWidget(segment, "icon", { color: foreground });
  const label = buildTextOrWidget(segment, "label");
  // Besides the hover text, the tooltip is the accessible name of a segment that has no label, as
  // one with only an icon.
  const tooltip = disabled ? null : segment.getString("tooltip");
  const border = `1px solid ${role(theme, "outline").toCss()}`;
  // The order counts. The text style comes first, so the layout properties after it win, and
  // "border" must precede the top and left borders, because the shorthand would reset the divider.
  // The divider is drawn by each segment but the first, on the side facing its predecessor, which
  // gives one line between two neighbours.
  const css: CSSProperties = {
    ...(textStyleCss({ ...textStyle, color: foreground }) as CSSProperties),
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    flex: stretch ? "1 1 0" : "none",
    minHeight: 40,
    minWidth: 48,
    boxSizing: "border-box",
    margin: 0,
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
    border: "none",
    borderTop: divider === "top" ? border : "none",
    borderLeft: divider === "left" ? border : "none",
    ...corners,
    // The focus ring reaches over the neighbours, which would otherwise paint over it.
    zIndex: isFocusVisible ? 1 : undefined,
    backgroundColor: background?.toCss() ?? "transparent",
    backgroundImage: layer === null ? "none" : `linear-gradient(${layer.toCss()}, ${layer.toCss()})`,
    cursor: disabled ? "default" : "pointer",
    transition: "background-color 150ms",
  };
  // The three hooks may each bring handlers for the same event. Merging chains them, where
  // spreading one after another would keep only the last.
  return (
    <button
      {...mergeProps(buttonProps, focusProps, hoverProps)}
      ref={ref}
      type="button"
      title={tooltip ?? undefined}
      aria-label={label === null ? (tooltip ?? undefined) : undefined}
      className={touchTarget()}
      data-zarn-segment={segmentValue(segment)}
      style={css}
    >
      {icon !== null && (
        <ButtonIcon color={foreground} size={18}>
          {icon}
        </ButtonIcon>
      )}
      {label}
    </button>
  );
}
