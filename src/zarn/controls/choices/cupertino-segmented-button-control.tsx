/*
 * Renders a row of segments joined into one outlined bar, with colours worked out per segment. The
 * exported component checks the number of children first and shows an error in place of the row
 * when there are too few. `useIndexGroup` supplies the segments, the shared selection state and
 * the props of the group element; each `IndexSegment` calls its `look` function with its own flags
 * to get a style. Colours are read once per render and shared by the segments.
 */
import type { ReactElement, Ref } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseEdgeInsets } from "../../utils/geometry/edge-insets.ts";
import { debugLog } from "../../values/debug-log.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import { IndexSegment, useIndexGroup } from "./segmented-index-group.tsx";

/**
 * The iOS segmented control: segments of equal width in an outlined row, the chosen one filled
 * with the selected colour and its content drawn in the unselected colour. A choice writes
 * "selected_index" back and sends "change" with the index.
 */
export function CupertinoSegmentedButtonControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`CupertinoSegmentedButtonControl build: ${control.id}`);
  // The check sits outside `CupertinoSegments`, so the group hook never runs for a control with
  // fewer than two children.
  return (
    <LayoutControl control={control}>
      {control.children("controls").length < 2 ? (
        <ErrorControl message="CupertinoSegmentedButton must have at minimum two visible controls" />
      ) : (
        <CupertinoSegments control={control} />
      )}
    </LayoutControl>
  );
}

const DEFAULT_PADDING = { left: 16, top: 0, right: 16, bottom: 0 };

/**
 * The wrapped ref, direction, title and style go to the outer padded div, while the group's props
 * and ref go to the grid inside it. The wrapped style is spread last and overrides the padding set
 * here.
 */
function CupertinoSegments({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const theme = useThemeOrDefault();
  const scheme = theme.colorScheme;
  const group = useIndexGroup(control);
  // Asks for null when there is no colour, so that each line below can choose its own fallback.
  const color = (name: string) => parseColor(control.get(name), scheme, null);
  const primary = theme.cupertinoTheme.primaryColor;
  // Must be settled before the click and disabled colours, which are derived from it: if only
  // "selected_color" is set, a press shows that colour at alpha 0.2 and a disabled choice shows it
  // at 0.5.
  const selectedColor = color("selected_color") ?? primary;
  const unselectedColor = color("unselected_color") ?? theme.cupertinoTheme.scaffoldBackgroundColor;
  const borderColor = color("border_color") ?? primary;
  const clickColor = color("click_color") ?? selectedColor.withAlpha(0.2);
  const disabledColor = color("disabled_color") ?? selectedColor.withAlpha(0.5);
  // Left null for now, because the fallback depends on the text colour of the individual segment.
  const disabledTextColor = color("disabled_text_color");
  const padding = parseEdgeInsets(control.get("padding")) ?? DEFAULT_PADDING;
  const last = group.segments.length - 1;
  return (
    <div
      ref={wrapped.ref as Ref<HTMLDivElement>}
      dir={wrapped.dir}
      title={wrapped.title}
      style={{
        display: "flex",
        flex: "none",
        boxSizing: "border-box",
        paddingLeft: padding.left,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
        ...wrapped.style,
      }}
    >
      <div
        {...group.groupProps}
        ref={group.groupRef}
        data-zarn-cupertino-segmented=""
        style={{ display: "grid", gridAutoFlow: "column", gridAutoColumns: "1fr", flex: "1 1 auto" }}
      >
        {group.segments.map((segment, index) => (
          <IndexSegment
            key={segment.key}
            index={index}
            state={group.state}
            look={({ selected, pressed, disabled }) => {
              // Selection is tested before the press, so pressing the chosen segment does not
              // change its fill. `disabledColor` applies only to a chosen segment.
              const fill = selected
                ? disabled
                  ? disabledColor
                  : selectedColor
                : pressed
                  ? clickColor
                  : unselectedColor;
              // When disabled without a "disabled_text_color", the text's own alpha is halved: 0.8
              // becomes 0.4, so a translucent colour still gets fainter.
              const text = selected ? unselectedColor : selectedColor;
              const radius = 4;
              // Only the first segment keeps a left border, so neighbours share a single 1 px
              // line; three segments get left widths 1, 0 and 0. `borderLeftWidth` has to follow
              // the `border` shorthand, which would reset it.
              return {
                minHeight: 28,
                padding: "2px 8px",
                border: `1px solid ${borderColor.toCss()}`,
                borderLeftWidth: index === 0 ? 1 : 0,
                borderTopLeftRadius: index === 0 ? radius : 0,
                borderBottomLeftRadius: index === 0 ? radius : 0,
                borderTopRightRadius: index === last ? radius : 0,
                borderBottomRightRadius: index === last ? radius : 0,
                backgroundColor: fill.toCss(),
                color: (disabled ? (disabledTextColor ?? text.withAlpha(text.alpha * 0.5)) : text).toCss(),
                transition: "background-color 150ms, color 150ms",
              };
            }}
          >
            {segment}
          </IndexSegment>
        ))}
      </div>
    </div>
  );
}
