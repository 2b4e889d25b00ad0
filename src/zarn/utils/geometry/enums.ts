/*
 * Declares one decoder per enumeration with `enumDecoder` and derives the matching string union
 * from that decoder's `members`. Each list is therefore the single source for both the accepted
 * names and the type, and the two can't drift apart. An optional second argument fixes the value
 * given for null or an unknown name. `flexAlignmentCss` keys its tables by the four flex alignment
 * unions.
 */
import { enumDecoder } from "../scalars/enum-decoder.ts";

// The enumerations of layout and control properties, each member list in protocol order. A
// decoder without a fixed default gives null unless the caller passes one.

export const parseMainAxisAlignment = enumDecoder([
  "start",
  "end",
  "center",
  "spaceBetween",
  "spaceAround",
  "spaceEvenly",
]);
/**
 * Indexing the member tuple with `number` gives the union of its texts. A member added here also
 * needs an entry in the `MAIN` table of `flexAlignmentCss`, or that `Record` no longer
 * type-checks.
 */
export type MainAxisAlignment = (typeof parseMainAxisAlignment.members)[number];

/**
 * "stretch" and "baseline" are the members that `WrapCrossAlignment` lacks; the `CROSS` table
 * covers both unions.
 */
export const parseCrossAxisAlignment = enumDecoder(["start", "end", "center", "stretch", "baseline"]);
export type CrossAxisAlignment = (typeof parseCrossAxisAlignment.members)[number];

/**
 * Same members as the main axis, but with a fixed default: null reads as "start" here and as null
 * from `parseMainAxisAlignment`.
 */
export const parseWrapAlignment = enumDecoder(
  ["start", "end", "center", "spaceBetween", "spaceAround", "spaceEvenly"],
  "start",
);
export type WrapAlignment = (typeof parseWrapAlignment.members)[number];

/**
 * These three names are the keys of `EDGES`, which `flexAlignmentCss` spreads into both of its
 * tables.
 */
export const parseWrapCrossAlignment = enumDecoder(["start", "end", "center"]);
export type WrapCrossAlignment = (typeof parseWrapCrossAlignment.members)[number];

export const parseTabAlignment = enumDecoder(["start", "startOffset", "fill", "center"]);
export type TabAlignment = (typeof parseTabAlignment.members)[number];

export const parseAxis = enumDecoder(["horizontal", "vertical"]);
export type Axis = (typeof parseAxis.members)[number];

/**
 * "none" is a member in its own right, distinct from the null that stands for a missing or unknown
 * value.
 */
export const parseClip = enumDecoder(["none", "hardEdge", "antiAlias", "antiAliasWithSaveLayer"]);
export type Clip = (typeof parseClip.members)[number];

export const parseBoxShape = enumDecoder(["rectangle", "circle"], "rectangle");
export type BoxShape = (typeof parseBoxShape.members)[number];

/**
 * The fallback is "solid", not the first member: a missing style gives a visible line, and "none"
 * has to be sent explicitly.
 */
export const parseBorderStyle = enumDecoder(["none", "solid"], "solid");
export type BorderStyle = (typeof parseBorderStyle.members)[number];

/**
 * "solid" is also a `BorderStyle` member, but the two unions are separate and fall back
 * differently: "normal" here, "solid" there.
 */
export const parseBlurStyle = enumDecoder(["normal", "solid", "outer", "inner"], "normal");
export type BlurStyle = (typeof parseBlurStyle.members)[number];

/**
 * Unlike `parseStrokeJoin`, this has no fixed default, so a caller that needs a cap must pass one
 * or handle null.
 */
export const parseStrokeCap = enumDecoder(["butt", "round", "square"]);
export type StrokeCap = (typeof parseStrokeCap.members)[number];

export const parseStrokeJoin = enumDecoder(["miter", "round", "bevel"], "miter");
export type StrokeJoin = (typeof parseStrokeJoin.members)[number];

export const parseTileMode = enumDecoder(["clamp", "repeated", "mirror", "decal"]);
export type TileMode = (typeof parseTileMode.members)[number];

export const parseFilterQuality = enumDecoder(["none", "low", "medium", "high"]);
export type FilterQuality = (typeof parseFilterQuality.members)[number];

/**
 * "none" and "fill" are ordinary members; without a caller's default, an absent fit is null and
 * neither of them.
 */
export const parseBoxFit = enumDecoder(["fill", "contain", "cover", "fitWidth", "fitHeight", "none", "scaleDown"]);
export type BoxFit = (typeof parseBoxFit.members)[number];

/**
 * The fallback is the last member, so an unreadable value leaves the image unrepeated instead of
 * tiling it.
 */
export const parseImageRepeat = enumDecoder(["repeat", "repeatX", "repeatY", "noRepeat"], "noRepeat");
export type ImageRepeat = (typeof parseImageRepeat.members)[number];

export const parseStackFit = enumDecoder(["loose", "expand", "passthrough"], "loose");
export type StackFit = (typeof parseStackFit.members)[number];

/**
 * With no fixed default, an unknown name such as "sideways" gives null and favours neither
 * orientation.
 */
export const parseOrientation = enumDecoder(["portrait", "landscape"]);
export type Orientation = (typeof parseOrientation.members)[number];

export const parseLabelPosition = enumDecoder(["right", "left"], "right");
export type LabelPosition = (typeof parseLabelPosition.members)[number];

export const parseCardVariant = enumDecoder(["elevated", "filled", "outlined"], "elevated");
export type CardVariant = (typeof parseCardVariant.members)[number];

export const parseListTileStyle = enumDecoder(["list", "drawer"]);
export type ListTileStyle = (typeof parseListTileStyle.members)[number];

export const parseListTileTitleAlignment = enumDecoder(["threeLine", "titleHeight", "top", "center", "bottom"]);
export type ListTileTitleAlignment = (typeof parseListTileTitleAlignment.members)[number];

export const parseListTileControlAffinity = enumDecoder(["leading", "trailing", "platform"]);
export type ListTileControlAffinity = (typeof parseListTileControlAffinity.members)[number];

export const parseNavigationDestinationLabelBehavior = enumDecoder(["alwaysShow", "alwaysHide", "onlyShowSelected"]);
export type NavigationDestinationLabelBehavior = (typeof parseNavigationDestinationLabelBehavior.members)[number];

export const parseNavigationRailLabelType = enumDecoder(["none", "selected", "all"]);
export type NavigationRailLabelType = (typeof parseNavigationRailLabelType.members)[number];

export const parsePopupMenuPosition = enumDecoder(["over", "under"]);
export type PopupMenuPosition = (typeof parsePopupMenuPosition.members)[number];

export const parseSliderInteraction = enumDecoder(["tapAndSlide", "tapOnly", "slideOnly", "slideThumb"]);
export type SliderInteraction = (typeof parseSliderInteraction.members)[number];

export const parseSnackBarBehavior = enumDecoder(["fixed", "floating"]);
export type SnackBarBehavior = (typeof parseSnackBarBehavior.members)[number];

/**
 * The text "unknown" decodes to a member, while a name outside the list gives null; callers must
 * not treat the two alike.
 */
export const parsePointerDeviceKind = enumDecoder([
  "touch",
  "mouse",
  "stylus",
  "invertedStylus",
  "trackpad",
  "unknown",
]);
export type PointerDeviceKind = (typeof parsePointerDeviceKind.members)[number];

/**
 * Falls back to "polite", so "assertive" applies when it is named or when the caller passes it as
 * the default.
 */
export const parseAssertiveness = enumDecoder(["polite", "assertive"], "polite");
export type Assertiveness = (typeof parseAssertiveness.members)[number];

export const parseScrollbarOrientation = enumDecoder(["left", "right", "top", "bottom"]);
export type ScrollbarOrientation = (typeof parseScrollbarOrientation.members)[number];

export const parseTooltipTriggerMode = enumDecoder(["manual", "longPress", "tap"]);
export type TooltipTriggerMode = (typeof parseTooltipTriggerMode.members)[number];
