import { Color } from "../../utils/colors/color.ts";
import type { Brightness } from "../../utils/theme/theme-enums.ts";
import type { WidgetState, WidgetStateFromJSON } from "../../utils/widget-state/widget-state.ts";

/** What an iOS switch control sets itself; each entry left null takes the system's colour. */
export interface CupertinoSwitchColors {
  /** The thumb, resolved once for the resting state, on or off. */
  readonly thumbColor: Color | null;
  /** The thumb while off, before "thumb_color". */
  readonly inactiveThumbColor: Color | null;
  readonly activeTrackColor: Color | null;
  readonly inactiveTrackColor: Color | null;
  readonly focusColor: Color | null;
  readonly trackOutlineColor: WidgetStateFromJSON<Color | null> | null;
  readonly trackOutlineWidth: WidgetStateFromJSON<number | null> | null;
  /**
   * The on and off marks of the track. The web has no system setting that asks for them, so they
   * show when either colour is set; the other takes its system colour.
   */
  readonly onLabelColor: Color | null;
  readonly offLabelColor: Color | null;
}

export interface CupertinoSwitchLook {
  readonly trackColor: Color;
  readonly thumbColor: Color;
  readonly outlineColor: Color | null;
  readonly outlineWidth: number;
  /** The ring drawn around the track while it has keyboard focus. */
  readonly focusColor: Color;
  /** The marks' colours, or null where no marks are drawn. */
  readonly marks: { readonly on: Color; readonly off: Color } | null;
}

/**
 * The look of an iOS switch in `states`: system green when on, the system's translucent grey fill
 * when off, a white thumb, and a focus ring in the on colour at 80 %.
 */
export function cupertinoSwitchLook(
  own: CupertinoSwitchColors,
  brightness: Brightness,
  states: ReadonlySet<WidgetState>,
): CupertinoSwitchLook {
  const dark = brightness === "dark";
  const on = states.has("selected");
  const activeTrack = own.activeTrackColor ?? (dark ? SYSTEM_GREEN_DARK : SYSTEM_GREEN);
  return {
    trackColor: on ? activeTrack : (own.inactiveTrackColor ?? (dark ? FILL_DARK : FILL_LIGHT)),
    thumbColor: (on ? null : own.inactiveThumbColor) ?? own.thumbColor ?? WHITE,
    outlineColor: own.trackOutlineColor?.resolve(states) ?? null,
    outlineWidth: own.trackOutlineWidth?.resolve(states) ?? 0,
    focusColor: own.focusColor ?? activeTrack.withAlpha(0.8),
    marks:
      own.onLabelColor === null && own.offLabelColor === null
        ? null
        : { on: own.onLabelColor ?? WHITE, off: own.offLabelColor ?? (dark ? OFF_MARK_DARK : OFF_MARK_LIGHT) },
  };
}

const SYSTEM_GREEN = Color.fromArgb(0xff34c759);
const SYSTEM_GREEN_DARK = Color.fromArgb(0xff30d158);
const FILL_LIGHT = Color.fromArgb(0x28787880);
const FILL_DARK = Color.fromArgb(0x52787880);
const WHITE = Color.fromArgb(0xffffffff);
const OFF_MARK_LIGHT = Color.fromArgb(0xffb3b3b3);
const OFF_MARK_DARK = Color.fromArgb(0xff888888);
