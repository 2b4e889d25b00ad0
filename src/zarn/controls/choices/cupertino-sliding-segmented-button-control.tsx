/*
 * Draws segments over a track with one thumb element that moves between them. The thumb's place
 * comes from the DOM: `useThumbBox` measures the chosen segment and returns its box, which becomes
 * the thumb's size and transform on the next render. For that the track element is held in state
 * as well as in the group's ref. `useIndexGroup` owns the selection, and a new `selectedIndex`
 * triggers a new measurement.
 */
import type { CSSProperties, ReactElement, Ref } from "react";
import { useCallback, useLayoutEffect, useState } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { usePrefersReducedMotion } from "../../binding/reduced-motion.ts";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import type { Control } from "../../models/control.ts";
import { Color } from "../../utils/colors/color.ts";
import { cupertinoColor } from "../../utils/colors/cupertino-colors.ts";
import { parseColor } from "../../utils/colors/hex-color.ts";
import { parseEdgeInsets } from "../../utils/geometry/edge-insets.ts";
import { debugLog } from "../../values/debug-log.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import { IndexSegment, useIndexGroup } from "./segmented-index-group.tsx";

/**
 * The iOS sliding segmented control: segments on a grey track and a raised thumb that slides to
 * the chosen one (and jumps there under reduced motion). A choice writes "selected_index" back
 * and sends "change" with the index.
 */
export function CupertinoSlidingSegmentedButtonControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`CupertinoSlidingSegmentedButtonControl build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      {control.children("controls").length < 2 ? (
        <ErrorControl message="CupertinoSlidingSegmentedButton must have at minimum two visible controls" />
      ) : (
        <SlidingSegments control={control} />
      )}
    </LayoutControl>
  );
}

const DEFAULT_PADDING = { left: 3, top: 2, right: 3, bottom: 2 };
const THUMB_LIGHT = Color.fromArgb(0xffffffff);
const THUMB_DARK = Color.fromArgb(0xff636366);

/**
 * Pixels relative to the track, as given by the segment's offset properties. This relies on the
 * track being positioned, so that it is the segment's offset parent.
 */
interface ThumbBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function SlidingSegments({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const theme = useThemeOrDefault();
  const dark = theme.brightness === "dark";
  const group = useIndexGroup(control);
  const reducedMotion = usePrefersReducedMotion();
  const bgcolor =
    parseColor(control.get("bgcolor"), theme.colorScheme, null) ??
    cupertinoColor("tertiarysystemfill", theme.brightness);
  const thumbColor =
    parseColor(control.get("thumb_color"), theme.colorScheme, null) ?? (dark ? THUMB_DARK : THUMB_LIGHT);
  const padding = parseEdgeInsets(control.get("padding")) ?? DEFAULT_PADDING;
  // Proportional segments are flex items sized by their own content; otherwise the grid's 1fr
  // columns give them equal widths.
  const proportional = control.getBool("proportional_width", false);
  // A ref alone would not cause a render when the element attaches. State does, and so the
  // measuring effect runs with the real element.
  const [trackElement, setTrackElement] = useState<HTMLDivElement | null>(null);
  const { groupRef } = group;
  const wrappedRef = wrapped.ref as Ref<HTMLDivElement> | undefined;
  // Stable, so that React does not detach and attach it again on every build.
  const trackRef = useCallback(
    (element: HTMLDivElement | null) => {
      // One element serves three users: the group, the thumb measurement and the layout wrapper.
      // On detach React calls this with null, which clears all three.
      groupRef.current = element;
      setTrackElement(element);
      // The wrapper's ref may be a function, a ref object or absent, and each form needs its own
      // handling.
      if (typeof wrappedRef === "function") wrappedRef(element);
      else if (wrappedRef !== null && wrappedRef !== undefined) wrappedRef.current = element;
    },
    [groupRef, wrappedRef],
  );
  const thumb = useThumbBox(trackElement, group.selectedIndex);
  const track: CSSProperties = {
    position: "relative",
    display: proportional ? "inline-flex" : "inline-grid",
    gridAutoFlow: "column",
    gridAutoColumns: "1fr",
    flex: "none",
    boxSizing: "border-box",
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
    borderRadius: 9,
    backgroundColor: bgcolor.toCss(),
    opacity: group.disabled ? 0.5 : 1,
    ...wrapped.style,
  };
  // The thumb is absent until a box has been measured. It comes before the segments, which are
  // positioned too, so their content paints above it. `left` stays 0 and the offset goes into the
  // transform, the property that is animated: a segment at 103 px gives `translateX(103px)`.
  return (
    <div
      {...group.groupProps}
      ref={trackRef}
      dir={wrapped.dir}
      title={wrapped.title}
      data-zarn-sliding-segmented=""
      style={track}
    >
      {thumb !== null && (
        <span
          aria-hidden="true"
          data-zarn-sliding-thumb=""
          style={{
            position: "absolute",
            left: 0,
            top: thumb.top,
            width: thumb.width,
            height: thumb.height,
            transform: `translateX(${thumb.left}px)`,
            borderRadius: 7,
            backgroundColor: thumbColor.toCss(),
            boxShadow: "0 3px 8px rgba(0, 0, 0, 0.12), 0 3px 1px rgba(0, 0, 0, 0.04)",
            transition: reducedMotion ? "none" : "transform 250ms cubic-bezier(0.2, 0.8, 0.2, 1), width 250ms",
          }}
        />
      )}
      {group.segments.map((segment, index) => (
        <IndexSegment
          key={segment.key}
          index={index}
          state={group.state}
          look={({ selected, pressed }) => ({
            position: "relative",
            minHeight: 28,
            padding: "2px 12px",
            border: "none",
            background: "none",
            fontWeight: selected ? 600 : 400,
            opacity: pressed && !selected ? 0.2 : 1,
            transition: "opacity 150ms",
          })}
        >
          {segment}
        </IndexSegment>
      ))}
    </div>
  );
}

/** Where the thumb stands: over the chosen segment, measured after layout and whenever the track resizes. */
function useThumbBox(track: HTMLElement | null, selectedIndex: number): ThumbBox | null {
  const [box, setBox] = useState<ThumbBox | null>(null);
  // A layout effect runs before the browser paints, so the thumb appears or retargets without a
  // frame at the old place.
  useLayoutEffect(() => {
    if (track === null) return;
    const measure = () => {
      // `:scope >` limits the search to direct children, so a segmented control nested in a
      // segment's content does not upset the index. The thumb lacks the attribute and is not
      // counted. An index with no matching segment, such as -1, gives null and hides the thumb.
      const segment = track.querySelectorAll<HTMLElement>(":scope > [data-zarn-segment]")[selectedIndex] ?? null;
      setBox(
        segment === null
          ? null
          : {
              left: segment.offsetLeft,
              top: segment.offsetTop,
              width: segment.offsetWidth,
              height: segment.offsetHeight,
            },
      );
    };
    measure();
    // Without `ResizeObserver` the thumb is still measured when the track or selection changes,
    // but not on a resize.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(track);
    // Drops the old observer before the effect runs again; its `measure` still holds the previous
    // `selectedIndex` and would pull the thumb back.
    return () => observer.disconnect();
  }, [track, selectedIndex]);
  return box;
}
