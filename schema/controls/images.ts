/*
 * Documents the picture, icon, progress and visual effect controls as one constant list of schema
 * entries. The names of box fits, filter qualities and easing curves are read from the parsing
 * utilities at load time, so the documented choices follow what those utilities hold. Small
 * builders return property records whose wording varies by control, and the entries mix these with
 * records written in place; the two progress indicators draw on a common set. Defaults are
 * descriptive text, so some hold a literal such as 20 and others a phrase about the theme. The
 * helpers must be initialised before the exported list, which calls them while it is being built.
 */
import { namedCurves } from "../../src/zarn/utils/animation/curves.ts";
import { parseBoxFit, parseFilterQuality } from "../../src/zarn/utils/geometry/enums.ts";
import { BLEND_MODES } from "../enum-values.ts";
import type { ControlSchema, PropertySchema } from "../schema.ts";

/**
 * Taken from the parser and not typed out, so a fit that it gains or loses shows up in the
 * documentation without an edit here. The same array serves "fit" and "placeholder_fit" on Image
 * and "fit" on RawImage, so changing it in place would affect all three. The defaults beside it
 * are separate text and do not follow the parser: RawImage names "scaleDown", Image gives a rule
 * that depends on whether the picture is SVG, and the placeholder refers back to "fit". Renaming a
 * fit therefore means checking those texts by hand.
 */
const boxFits = parseBoxFit.members;

/**
 * Follows the parser in the same way, for the "filter_quality" of Image and of RawImage. The two
 * share the choices but not the default: Image documents "medium" and RawImage "low", so the
 * property is written out in each entry and only the list of names is common. Both docs also
 * mention "none" by name, and like the defaults that is plain text which does not change when the
 * parser's names do.
 */
const filterQualities = parseFilterQuality.members;

/** The easing curve names, matched ignoring case ("easeInOut" is "easeinout"). */
const curves = ["linear", ...namedCurves.keys()];

/**
 * A fragment, not a sentence: it starts in lower case and has no full stop, because callers place
 * it after a colon and close the sentence themselves. Image turns it into "The picture: an address
 * (...) or bytes. Without it the image shows an error." CircleAvatar uses it for its background
 * and its foreground picture. Those properties have the kinds string and bytes, and the first four
 * forms listed here are all strings, so a new form added to the text must fit one of the two
 * kinds. The "placeholder_src" of Image does not include the fragment but points to "src", so it
 * follows a change here indirectly.
 */
const imageSourceDoc =
  'an address ("https://..."), a path in the app\'s assets ("logo.png"), an SVG document, Base64 text or bytes';

/**
 * The argument is the opening of a sentence without end punctuation, since the colon and the two
 * accepted forms are added here. "Rounds the picture's corners" becomes "Rounds the picture's
 * corners: one number for every corner, or a map of ...". No default is set, because it depends on
 * the control: ProgressBar spreads the result and adds its own, half the bar's height, or square
 * in the 2023 design, while Image and ShaderMask leave it undocumented. Each call returns a new
 * object, so such an addition does not reach the other controls.
 */
const borderRadius = (doc: string): PropertySchema => ({
  name: "border_radius",
  kind: ["number", "map"],
  doc: `${doc}: one number for every corner, or a map of "top_left", "top_right", "bottom_left" and "bottom_right".`,
});

/**
 * The argument is a bare noun, because the article and the full stop are supplied here: "icon"
 * gives "What screen readers announce for the icon." There is no default, so the docs promise no
 * spoken text when the label is unset. On Image the property stands beside
 * "exclude_from_semantics", which makes screen readers pass over the picture. On the progress
 * indicators it comes through progressShared, paired with "semantics_value": the label names what
 * is running, and the value tells how far it has come.
 */
const semanticsLabel = (what: string): PropertySchema => ({
  name: "semantics_label",
  kind: "string",
  doc: `What screen readers announce for the ${what}.`,
});

/**
 * The record itself carries no marker that the content is required; that rule lives in the text
 * the caller passes, so each call must say what happens without it. AnimatedSwitcher, Hero and
 * Shimmer all state that the control then shows an error. The kind is fixed to a control, so a
 * plain string is not among the documented forms. CircleAvatar writes its own "content" because it
 * also accepts text, and ShaderMask writes its own with no such rule: what it documents as an
 * error is a missing "shader".
 */
const requiredContent = (doc: string): PropertySchema => ({ name: "content", kind: "control", doc });

// The two Material progress indicators read the same value, colours and design switch.

const progressValue: PropertySchema = {
  name: "value",
  kind: "number",
  default: "none: the indicator runs without end",
  doc: "How far the work has come, from 0 to 1; leave it unset while that is not known.",
};

/**
 * Returns the properties that ProgressBar and ProgressRing document alike, to be spread between
 * their own. The first argument is the noun for the unfilled part, the second completes the
 * default of "bgcolor" for the older design. With ("ring", "none") that default reads "the theme's
 * secondary container colour; none in the 2023 design", and the gap is described as lying between
 * the progress and the ring. "year_2023" also alters defaults stated outside this list: the bar's
 * "border_radius" and the ring's "stroke_cap" each name a second default for it, so a change to
 * what the switch means must be carried to those texts too.
 */
const progressShared = (track: string, track2023: string): readonly PropertySchema[] => [
  {
    name: "color",
    kind: "color",
    default: "the theme's primary colour",
    doc: "The colour of the part that shows the progress.",
  },
  {
    name: "bgcolor",
    kind: "color",
    default: `the theme's secondary container colour; ${track2023} in the 2023 design`,
    doc: `The colour of the ${track} behind the progress.`,
  },
  {
    name: "track_gap",
    kind: "number",
    default: "4",
    doc: `The gap in pixels between the progress and the ${track}; none in the 2023 design.`,
  },
  {
    name: "year_2023",
    kind: "bool",
    default: "false",
    doc: "Whether to draw the earlier Material design, without the gap and with square ends.",
  },
  semanticsLabel("indicator"),
  {
    name: "semantics_value",
    kind: "number",
    doc: "The progress as screen readers announce it.",
  },
];

/** The images family. */
export const imagesControls: readonly ControlSchema[] = [
  {
    type: "AnimatedSwitcher",
    family: "images",
    doc: "Shows its content and, whenever it is rebuilt with new content or properties, brings that content in with a fade, a rotation or a scale while the old one goes out.",
    groups: ["control", "layout"],
    properties: [
      requiredContent("The control shown; without it the switcher shows an error."),
      { name: "duration", kind: "duration", default: "1000", doc: "How long the new content takes to come in." },
      {
        name: "reverse_duration",
        kind: "duration",
        default: "1000",
        doc: "How long the old content takes to go out.",
      },
      {
        name: "switch_in_curve",
        kind: "enum",
        values: curves,
        default: "linear",
        doc: "The easing of the new content coming in; names are matched ignoring case.",
      },
      {
        name: "switch_out_curve",
        kind: "enum",
        values: curves,
        default: "linear",
        doc: "The easing of the old content going out; names are matched ignoring case.",
      },
      {
        name: "transition",
        kind: "enum",
        values: ["fade", "rotation", "scale"],
        default: "fade",
        doc: "How the content comes in: fading in, turning once round, or growing from nothing.",
      },
    ],
    events: [],
    methods: [],
    example: [
      'counter = zarn.Text(value="0", size=40)',
      'switcher = zarn.AnimatedSwitcher(content=counter, transition="scale", duration=300)',
      "",
      "def bump(e):",
      "    switcher.content = zarn.Text(value=str(int(switcher.content.value) + 1), size=40)",
      "    switcher.update()",
      "",
      'page.add(switcher, zarn.Button(content="Add one", on_click=bump))',
    ].join("\n"),
  },
  {
    type: "CircleAvatar",
    family: "images",
    doc: "A circle that stands for a person or thing: a picture, initials or an icon on a coloured disc.",
    groups: ["control", "layout"],
    properties: [
      { name: "content", kind: ["string", "control"], doc: "What is shown in the circle: a text, or any control." },
      {
        name: "background_image_src",
        kind: ["string", "bytes"],
        doc: `A picture filling the circle behind the content: ${imageSourceDoc}.`,
      },
      {
        name: "foreground_image_src",
        kind: ["string", "bytes"],
        doc: `A picture filling the circle over the content: ${imageSourceDoc}.`,
      },
      {
        name: "bgcolor",
        kind: "color",
        default: "the theme's primary container colour; none with a background picture",
        doc: "The colour of the disc.",
      },
      {
        name: "color",
        kind: "color",
        default: "the theme's on-primary-container colour",
        doc: "The colour of text and icons in the circle.",
      },
      { name: "radius", kind: "number", default: "20", doc: "The circle's radius in pixels." },
      {
        name: "min_radius",
        kind: "number",
        default: "0",
        doc: "The least radius, which holds even a smaller radius up.",
      },
      {
        name: "max_radius",
        kind: "number",
        default: "no limit",
        doc: "The greatest radius, which holds even a larger radius down.",
      },
    ],
    events: [
      {
        name: "image_error",
        doc: "One of the pictures could not be loaded.",
        data: '"background" or "foreground": the picture that failed',
      },
    ],
    methods: [],
    example: 'page.add(zarn.CircleAvatar(content="AB", bgcolor="amber", color="black", radius=24))',
  },
  {
    type: "CupertinoActivityIndicator",
    family: "images",
    doc: "The iOS-style spinner: ticks round a centre that turn while work goes on, or a part of the ticks for a known progress.",
    groups: ["control", "layout"],
    properties: [
      { name: "radius", kind: "number", default: "10", doc: "The radius of the spinner in pixels." },
      {
        name: "color",
        kind: "color",
        default: "a dark grey, or a light one in a dark theme",
        doc: "The colour of the ticks.",
      },
      { name: "animating", kind: "bool", default: "true", doc: "Whether the spinner turns." },
      {
        name: "progress",
        kind: "number",
        doc: 'A share from 0 to 1: draws that share of the ticks and stands still, whatever "animating" says.',
      },
    ],
    events: [],
    methods: [],
  },
  {
    type: "Hero",
    family: "images",
    doc: "Content that flies from one view to the next during a view change: the hero with the same tag on the incoming view is where it lands.",
    groups: ["control", "layout"],
    properties: [
      requiredContent("The control that flies; without it the hero shows an error."),
      {
        name: "tag",
        kind: "string",
        doc: "The name that pairs this hero with the one on the other view; without it the hero shows an error.",
      },
      {
        name: "transition_on_user_gestures",
        kind: "bool",
        default: "false",
        doc: "Whether the hero also flies when the user goes back with a gesture.",
      },
    ],
    events: [],
    methods: [],
  },
  {
    type: "Icon",
    family: "images",
    doc: "An icon from the Material or the Cupertino icon set.",
    groups: ["control", "layout"],
    properties: [
      {
        name: "icon",
        kind: "icon",
        doc: "The icon; an unknown one takes the icon's space and draws nothing.",
      },
      {
        name: "size",
        kind: "number",
        default: "the icon theme's size, 24",
        doc: "The icon's size in pixels.",
      },
      {
        name: "color",
        kind: "color",
        default: "the icon theme's colour, else the theme's on-surface colour",
        doc: "The icon's colour.",
      },
      {
        name: "blend_mode",
        kind: "enum",
        values: BLEND_MODES,
        doc: "How the icon is blended with what lies under it.",
      },
      semanticsLabel("icon"),
      {
        name: "apply_text_scaling",
        kind: "bool",
        doc: "Whether the icon grows and shrinks with the user's text size.",
      },
      {
        name: "fill",
        kind: "number",
        default: "the icon theme's",
        doc: "For variable icons: from 0 (outlined) to 1 (filled).",
      },
      {
        name: "weight",
        kind: "number",
        default: "the icon theme's",
        doc: "For variable icons: the stroke weight, from 100 to 700.",
      },
      {
        name: "grade",
        kind: "number",
        default: "the icon theme's",
        doc: "For variable icons: a finer stroke weight, from -25 to 200.",
      },
      {
        name: "optical_size",
        kind: "number",
        default: "the icon theme's",
        doc: "For variable icons: the size the strokes are drawn for, from 20 to 48.",
      },
      {
        name: "shadows",
        kind: ["map", "list"],
        default: "the icon theme's",
        doc: 'Shadows under the icon: a map, or a list of maps, of "color", "offset", "blur_radius", "spread_radius" and "blur_style".',
      },
    ],
    events: [],
    methods: [],
    example: 'page.add(zarn.Icon(icon=zarn.Icons.FAVORITE, color="pink", size=32))',
  },
  {
    type: "Image",
    family: "images",
    doc: "A picture, raster or SVG, from an address, the app's assets, an SVG document, Base64 text or bytes.",
    groups: ["control", "layout"],
    properties: [
      {
        name: "src",
        kind: ["string", "bytes"],
        doc: `The picture: ${imageSourceDoc}. Without it the image shows an error.`,
      },
      {
        name: "fit",
        kind: "enum",
        values: boxFits,
        default: '"contain" for SVG, else "scaleDown"',
        doc: "How the picture fills the image's box.",
      },
      {
        name: "repeat",
        kind: "enum",
        values: ["repeat", "repeatX", "repeatY", "noRepeat"],
        default: "noRepeat",
        doc: "Whether the picture is tiled across the box, in both directions or in one.",
      },
      { name: "color", kind: "color", doc: 'A colour laid over the picture, blended by "color_blend_mode".' },
      {
        name: "color_blend_mode",
        kind: "enum",
        values: BLEND_MODES,
        default: "srcIn",
        doc: 'How "color" is combined with the picture; the default paints the colour in the picture\'s shape.',
      },
      semanticsLabel("picture"),
      {
        name: "exclude_from_semantics",
        kind: "bool",
        default: "false",
        doc: "Whether screen readers pass over the picture.",
      },
      {
        name: "filter_quality",
        kind: "enum",
        values: filterQualities,
        default: "medium",
        doc: 'How the picture is smoothed when it is scaled; "none" keeps its pixels sharp.',
      },
      {
        name: "gapless_playback",
        kind: "bool",
        default: "false",
        doc: 'Whether the old picture stays until the new one has loaded when "src" changes.',
      },
      {
        name: "cache_width",
        kind: "int",
        doc: "The width in pixels to decode the picture at, to save memory.",
      },
      {
        name: "cache_height",
        kind: "int",
        doc: "The height in pixels to decode the picture at, to save memory.",
      },
      {
        name: "anti_alias",
        kind: "bool",
        default: "false",
        doc: "Whether the picture's edges are smoothed.",
      },
      {
        name: "error_content",
        kind: "control",
        doc: "The control shown instead when the picture cannot be loaded.",
      },
      {
        name: "placeholder_src",
        kind: ["string", "bytes"],
        doc: 'A picture shown until the main one has loaded, which then fades into it; the same forms as "src".',
      },
      {
        name: "placeholder_fit",
        kind: "enum",
        values: boxFits,
        default: 'the "fit"',
        doc: "How the placeholder picture fills the box.",
      },
      {
        name: "fade_in_animation",
        kind: ["animation", "bool"],
        default: "250 ms, easeInOut",
        doc: "How the loaded picture fades in; true takes the default.",
      },
      {
        name: "placeholder_fade_out_animation",
        kind: ["animation", "bool"],
        default: "150 ms, easeOut",
        doc: "How the placeholder fades out; true takes the default.",
      },
      borderRadius("Rounds the picture's corners"),
    ],
    events: [],
    methods: [],
    example: [
      "page.add(",
      "    zarn.Image(",
      '        src="photos/beach.jpg",',
      "        width=300,",
      "        height=200,",
      '        fit="cover",',
      "        border_radius=12,",
      '        error_content=zarn.Text(value="No picture"),',
      "    )",
      ")",
    ].join("\n"),
  },
  {
    type: "ProgressBar",
    family: "images",
    doc: "A Material linear progress indicator across the width it is given: filled up to its value, or sweeping while there is none.",
    groups: ["control", "layout"],
    properties: [
      progressValue,
      { name: "bar_height", kind: "number", default: "4", doc: "The bar's height in pixels." },
      ...progressShared("track", "its surface container highest colour"),
      { ...borderRadius("Rounds the bar's ends"), default: "half the bar's height; square in the 2023 design" },
      {
        name: "stop_indicator_color",
        kind: "color",
        default: "the theme's primary colour",
        doc: "The colour of the dot at the end of the track.",
      },
      {
        name: "stop_indicator_radius",
        kind: "number",
        default: "2",
        doc: "The radius of the dot at the end of the track; at most half the bar's height.",
      },
    ],
    events: [],
    methods: [],
    example: "page.add(zarn.ProgressBar(value=0.4, width=300))",
  },
  {
    type: "ProgressRing",
    family: "images",
    doc: "A Material circular progress indicator: an arc up to its value, or a turning arc while there is none.",
    groups: ["control", "layout"],
    properties: [
      progressValue,
      { name: "stroke_width", kind: "number", default: "4", doc: "The width of the ring's line in pixels." },
      {
        name: "stroke_align",
        kind: "number",
        default: "0",
        doc: "Where the line lies on the circle: -1 inside it, 0 centred on it, 1 outside it.",
      },
      {
        name: "stroke_cap",
        kind: "enum",
        values: ["butt", "round", "square"],
        default: '"round"; "butt" in the 2023 design',
        doc: "The shape of the arc's ends.",
      },
      ...progressShared("ring", "none"),
      {
        name: "size_constraints",
        kind: "map",
        default: "36 by 36",
        doc: 'The ring\'s range of sizes: a map of "min_width", "min_height", "max_width" and "max_height".',
      },
      { name: "padding", kind: "padding", default: "0", doc: "The space round the ring inside its box." },
    ],
    events: [],
    methods: [],
    example: "page.add(zarn.ProgressRing(), zarn.ProgressRing(value=0.75, stroke_width=6))",
  },
  {
    type: "RawImage",
    family: "images",
    doc: "Pictures streamed by the program over a data channel of their own, for video or live drawing. Each frame is one message (byte 1 and encoded image bytes; byte 4, width and height as 32-bit little-endian numbers and width × height × 4 pixel bytes; or byte 3 to clear), answered with the byte 0xFF once it is shown.",
    groups: ["control", "layout"],
    properties: [
      {
        name: "fit",
        kind: "enum",
        values: boxFits,
        default: "scaleDown",
        doc: "How the picture fills the image's box.",
      },
      {
        name: "filter_quality",
        kind: "enum",
        values: filterQualities,
        default: "low",
        doc: 'How the picture is smoothed when it is scaled; "none" keeps its pixels sharp.',
      },
      {
        name: "scale",
        kind: "number",
        default: "1",
        doc: "The number of picture pixels per screen pixel: 2 shows a picture at half its pixel size.",
      },
    ],
    events: [
      {
        name: "data_channel_open",
        doc: "The channel for the frames is open; sent once, when the image first appears.",
        data: 'a map of "channel_name" ("frames") and "channel_id", the channel to send the frames on',
      },
    ],
    methods: [],
  },
  {
    type: "ShaderMask",
    family: "images",
    doc: "Its content with a gradient laid over it and combined with it, for fades and colour effects.",
    groups: ["control", "layout"],
    properties: [
      {
        name: "shader",
        kind: "map",
        doc: 'The gradient: a map with "_type" ("linear", "radial" or "sweep"), "colors", "stops" and the kind\'s own keys ("begin" and "end", "center" and "radius" ...). Without it the mask shows an error.',
      },
      {
        name: "blend_mode",
        kind: "enum",
        values: BLEND_MODES,
        default: "modulate",
        doc: "How the gradient is combined with the content.",
      },
      { name: "content", kind: "control", doc: "The control the gradient is laid over." },
      borderRadius("Rounds the corners of the result"),
    ],
    events: [],
    methods: [],
  },
  {
    type: "Shimmer",
    family: "images",
    doc: "Its content painted in a gradient that sweeps across it again and again, as a placeholder while something loads. A disabled shimmer stands still.",
    groups: ["control", "layout"],
    properties: [
      requiredContent("The control painted; without it the shimmer shows an error."),
      {
        name: "gradient",
        kind: "map",
        doc: 'The gradient swept across the content: a map with "_type" ("linear", "radial" or "sweep"), "colors", "stops" and the kind\'s own keys. Without it, "base_color" and "highlight_color" are needed.',
      },
      {
        name: "base_color",
        kind: "color",
        doc: 'The colour of the content outside the highlight, when there is no "gradient".',
      },
      {
        name: "highlight_color",
        kind: "color",
        doc: 'The colour of the band that sweeps across, when there is no "gradient".',
      },
      {
        name: "direction",
        kind: "enum",
        values: ["ltr", "rtl", "ttb", "btt"],
        default: "ltr",
        doc: "Which way the band sweeps: left to right, right to left, top to bottom or bottom to top.",
      },
      { name: "period", kind: "duration", default: "1500", doc: "How long one sweep takes." },
      {
        name: "loop",
        kind: "int",
        default: "0",
        doc: "How many sweeps there are; 0 sweeps for ever.",
      },
    ],
    events: [],
    methods: [],
    example: [
      "page.add(",
      "    zarn.Shimmer(",
      '        content=zarn.Container(width=200, height=20, bgcolor="white", border_radius=4),',
      '        base_color="grey300",',
      '        highlight_color="grey100",',
      "    )",
      ")",
    ].join("\n"),
  },
];
