/*
 * Describes the layout controls as plain data: each entry of layoutControls holds a control's
 * type, doc text, property groups, properties, events, methods and a short usage example in
 * Python. Nothing is drawn or laid out here. Small builders produce the property lists that
 * related controls have in common, and they run once, while layoutControls is being filled at
 * import. The constants and arrow functions therefore have to stand above that list, since reading
 * a const before its initialiser throws. Several entries hold the very same property, event or
 * method objects, so those are to be treated as read-only. The scroll method is exported too, and
 * the page's View lists it among its own methods.
 */
import { BLEND_MODES, CLIP_BEHAVIORS } from "../enum-values.ts";
import type { ControlSchema, EventSchema, MethodSchema, PropertySchema } from "../schema.ts";

/**
 * The placements along a line. Column and Row use this list twice, for alignment within a line and
 * for run_alignment between wrapped lines, and ResponsiveRow uses it for alignment in each run.
 * All of them point at this one array, so a name added or removed here changes every one of those
 * properties together. The default "start" is a separate string beside each use, so it has to
 * remain one of these names. The constant stays private to this module: View in page.ts spells out
 * the same six names for its vertical_alignment and does not follow a change made here.
 */
const MAIN_AXIS_ALIGNMENTS = ["start", "end", "center", "spaceBetween", "spaceAround", "spaceEvenly"];
/**
 * The placements across a line, used for Column's horizontal_alignment and for vertical_alignment
 * in Row and ResponsiveRow. "start" and "center" both have to stay in the list, because Row
 * defaults to "center" while Column and ResponsiveRow default to "start". The list is not narrowed
 * for wrapping: "stretch" and "baseline" remain listed values there, and the limit to "start",
 * "end" and "center" is stated in the doc text alone. View's horizontal_alignment in page.ts
 * repeats these five names by hand, so it has to be edited separately if the two are to agree.
 */
const CROSS_AXIS_ALIGNMENTS = ["start", "end", "center", "stretch", "baseline"];

/**
 * One object placed in the property lists of Card, Container, Placeholder, RotatedBox and
 * TransparentPointer, so an edit to its doc or kind shows in all five. It has no default, and its
 * wording has to hold for controls that can do without content, as Placeholder can. SafeArea
 * writes out its own "content" entry instead, because there the control must be given and visible.
 * A control with a rule of its own should do likewise rather than change this shared one. Its kind
 * is "control", for a single child, against "controls" for a list of children.
 */
const content: PropertySchema = { name: "content", kind: "control", doc: "The control inside." };

/**
 * Builds the "controls" property for the controls that hold several children: Column, Row,
 * ResponsiveRow and Stack. `order` lands in the middle of a sentence, between a comma and a
 * semicolon, so it should be a lower-case phrase without a full stop. For example, "painted in
 * order, the last on top" gives "The controls inside, painted in order, the last on top; hidden
 * ones take no space." Each call returns a new object, so the wording for one control leaves the
 * others alone, while the promise about hidden children is written once and holds for all four.
 */
const controls = (order: string): PropertySchema => ({
  name: "controls",
  kind: "controls",
  doc: `The controls inside, ${order}; hidden ones take no space.`,
});

/** The scrolling of a Column, Row or ResponsiveRow, in the direction `axis` says. */
const scrolling = (axis: string): readonly PropertySchema[] => [
  {
    name: "scroll",
    kind: ["enum", "map"],
    values: ["auto", "adaptive", "always", "hidden"],
    doc: `Makes the control scroll ${axis} when its content does not fit: a mode ("auto", "adaptive": scroll bar only while scrolling, "always", "hidden": no scroll bar), or a map of "mode", "thumb_visibility", "track_visibility", "thickness", "radius", "interactive" and "orientation".`,
  },
  {
    name: "auto_scroll",
    kind: "bool",
    default: "false",
    doc: "True keeps the view at the end while the content grows.",
  },
  {
    name: "auto_scroll_animation",
    kind: "animation",
    default: "1 second, ease",
    doc: "How auto_scroll moves to the end.",
  },
  {
    name: "scroll_interval",
    kind: "int",
    default: "10",
    doc: "The least time, in milliseconds, between two scroll events of the same kind.",
  },
];

/**
 * Shared by Column, Row and ResponsiveRow, which also take the properties from scrolling and the
 * scrollTo method; a further scrolling control in this list would need all three pieces. The name
 * "scroll" is also that of a property, which does not clash because events and properties sit in
 * separate lists. `data` is prose for readers, so the type checker cannot notice when it and the
 * real payload drift apart. The extra keys depend on "event_type": an "update" map adds
 * "scroll_delta", while "start" and "end" carry just the common keys. View in page.ts has its own
 * wording of this event.
 */
const scrollEvent: EventSchema = {
  name: "scroll",
  doc: "The control scrolled.",
  data: 'a map of "pixels" (the offset), "min_scroll_extent", "max_scroll_extent", "viewport_dimension" and "event_type" ("start", "update", "end", "user" or "overscroll"), with "scroll_delta" for "update", "direction" ("idle", "forward", "reverse") for "user", "overscroll" and "velocity" for "overscroll"',
};

/** The scroll method of every control whose content scrolls. */
export const scrollTo: MethodSchema = {
  name: "scroll_to",
  doc: "Scrolls to a descendant's scroll key, an offset, or by a delta (tried in that order); without a duration it jumps.",
  args: [
    {
      name: "offset",
      kind: "number",
      default: "none",
      doc: "The offset to scroll to, in logical pixels; a negative one counts from the end (-1 is the end).",
    },
    { name: "delta", kind: "number", default: "none", doc: "How far to scroll from where the view is now." },
    {
      name: "scroll_key",
      kind: "any",
      default: "none",
      doc: 'The value of a descendant\'s key {"_type": "scroll", "value": ...}: that control is scrolled into view.',
    },
    { name: "duration", kind: "duration", default: "0", doc: "How long the scroll takes." },
    { name: "curve", kind: "string", default: "ease", doc: 'The easing curve\'s name ("easeInOut", "bounceOut" ...).' },
  ],
};

/** `properties` in the order of their names, as the reference lists them. */
function byName(properties: readonly PropertySchema[]): readonly PropertySchema[] {
  // Copies first, because sort reorders an array in place and the readonly parameter type does not
  // offer it; the property objects themselves are not copied. The comparison goes by character
  // codes, not by a locale, so the order is the same on every machine. A name that is the
  // beginning of another comes first: "scroll" precedes "scroll_interval", and both precede
  // "spacing" because "c" is below "p". Equal names compare as 0 and keep their given order, so a
  // property listed twice stays in the result twice. An empty list gives a new empty list.
  return [...properties].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The properties of a Column (`row` false) or a Row (`row` true). */
function flexLineProperties(row: boolean): readonly PropertySchema[] {
  // The direction of the main axis, as an adverb to be set into the doc texts. The direction
  // across it is written out where needed by the opposite test of `row`, so the two have to stay
  // opposites. For a Row this is "horizontally", and scrolling receives "horizontally (vertically
  // with wrap)", which reads "Makes the control scroll horizontally (vertically with wrap) when
  // its content does not fit". The direction turns over with wrap because a wrapped line grows by
  // adding runs across itself: a Row that wraps gets taller, not wider.
  const along = row ? "horizontally" : "vertically";
  // Sorted at the end because the place of some entries depends on `row`. Column's
  // "horizontal_alignment" comes right after "controls", while Row's "vertical_alignment" falls
  // between "tight" and "wrap", and the four scrolling entries split up, the auto_scroll pair
  // going before "controls" and the other two after "run_spacing". The order written below
  // therefore does not matter, and a new property can go anywhere. Both controls end up with
  // thirteen properties. Two names differ between them, the cross alignment and the intrinsic
  // size, so code that handles both controls cannot use one fixed set of names.
  return byName([
    {
      name: "alignment",
      kind: "enum",
      values: MAIN_AXIS_ALIGNMENTS,
      default: "start",
      doc: `How the children are placed ${along} in the free space; with wrap, how each run places its children.`,
    },
    controls(row ? "from start to end" : "from top to bottom"),
    {
      name: row ? "vertical_alignment" : "horizontal_alignment",
      kind: "enum",
      values: CROSS_AXIS_ALIGNMENTS,
      default: row ? "center" : "start",
      doc: `How the children are placed ${row ? "vertically" : "horizontally"}; with wrap only "start", "end" and "center" apply.`,
    },
    {
      name: row ? "intrinsic_height" : "intrinsic_width",
      kind: "bool",
      default: "false",
      doc: `True makes the ${row ? "row as tall as its tallest" : "column as wide as its widest"} child, so that stretched children all take that size.`,
    },
    {
      name: "run_alignment",
      kind: "enum",
      values: MAIN_AXIS_ALIGNMENTS,
      default: "start",
      doc: "With wrap, how the runs are placed across the line.",
    },
    {
      name: "run_spacing",
      kind: "number",
      default: "10",
      doc: "With wrap, the space between runs, in logical pixels.",
    },
    ...scrolling(`${along} (${row ? "vertically" : "horizontally"} with wrap)`),
    { name: "spacing", kind: "number", default: "10", doc: "The space between children, in logical pixels." },
    {
      name: "tight",
      kind: "bool",
      default: "false",
      doc: `True makes the ${row ? "row only as wide" : "column only as tall"} as its children need; otherwise it takes all the space its parent gives.`,
    },
    {
      name: "wrap",
      kind: "bool",
      default: "false",
      doc: `True lets the children flow into further ${row ? "rows" : "columns"} when they do not fit.`,
    },
  ]);
}

/** The properties of a Divider (`thickness` across a band of `space`) or a VerticalDivider. */
function dividerProperties(space: "height" | "width"): readonly PropertySchema[] {
  // A divider whose band is measured by height is a line running sideways, and one measured by
  // width runs downwards; this turns the one into the other. It affects nothing but the words for
  // the line's two ends: "height" gives "Empty space before the line's start" and "after the
  // line's end", while "width" gives "top" and "bottom". `space` itself also serves as a property
  // name below, so its type admits just the two names, and a call with another literal fails to
  // compile.
  const horizontal = space === "height";
  return [
    {
      name: "color",
      kind: "color",
      default: "the divider theme's, else the outline variant colour",
      doc: "The colour of the line.",
    },
    {
      name: space,
      kind: "number",
      default: "the divider theme's, else 16",
      doc: `The ${space} of the band the line runs through the middle of.`,
    },
    {
      name: "leading_indent",
      kind: "number",
      default: "0",
      doc: `Empty space before the line's ${horizontal ? "start" : "top"}.`,
    },
    {
      name: "radius",
      kind: ["number", "map"],
      doc: 'Rounds the line\'s ends: one radius, or a map of "top_left", "top_right", "bottom_left" and "bottom_right".',
    },
    {
      name: "thickness",
      kind: "number",
      default: "the divider theme's, else 1",
      doc: "The thickness of the line, in logical pixels.",
    },
    {
      name: "trailing_indent",
      kind: "number",
      default: "0",
      doc: `Empty space after the line's ${horizontal ? "end" : "bottom"}.`,
    },
  ];
}

/** The layout family. */
export const layoutControls: readonly ControlSchema[] = [
  {
    type: "Card",
    family: "layout",
    doc: "A Material card: its content on a surface with rounded corners, elevated, filled or outlined. Without a margin it keeps 4 logical pixels around it.",
    groups: ["control", "layout", "adaptive"],
    properties: [
      {
        name: "bgcolor",
        kind: "color",
        default: "the variant's surface colour",
        doc: "The card's background colour.",
      },
      {
        name: "clip_behavior",
        kind: "enum",
        values: CLIP_BEHAVIORS,
        default: "none",
        doc: "Whether the content is clipped to the card's shape.",
      },
      content,
      {
        name: "elevation",
        kind: "number",
        default: "1 for elevated, 0 otherwise",
        doc: "How high the card floats over the page: the size of its shadow.",
      },
      {
        name: "semantic_container",
        kind: "bool",
        default: "true",
        doc: "True presents the card and its content to screen readers as one group.",
      },
      {
        name: "shadow_color",
        kind: "color",
        default: "the theme's shadow colour",
        doc: "The colour of the card's shadow.",
      },
      {
        name: "shape",
        kind: "map",
        default: "rounded corners of 12",
        doc: 'The card\'s outline: a map of "_type" ("roundedRectangle", "stadium", "circle", "beveledRectangle", "continuousRectangle"), "radius" and "side" (a border side map).',
      },
      {
        name: "show_border_on_foreground",
        kind: "bool",
        default: "true",
        doc: "True draws the shape's border over the content, false under it.",
      },
      {
        name: "variant",
        kind: "enum",
        values: ["elevated", "filled", "outlined"],
        default: "elevated",
        doc: "The card's look: raised with a shadow, filled with a stronger surface colour, or flat with an outline.",
      },
    ],
    events: [],
    methods: [],
    example: `page.add(
    zarn.Card(
        variant="outlined",
        content=zarn.Container(padding=16, content=zarn.Text(value="A card")),
    )
)`,
  },
  {
    type: "Column",
    family: "layout",
    doc: "Lays its controls out from top to bottom, with spacing between them; it can wrap them into further columns and scroll.",
    groups: ["control", "layout", "adaptive"],
    properties: flexLineProperties(false),
    events: [scrollEvent],
    methods: [scrollTo],
    example: `page.add(
    zarn.Column(
        spacing=4,
        horizontal_alignment="center",
        controls=[zarn.Text(value="One"), zarn.Text(value="Two")],
    )
)`,
  },
  {
    type: "Container",
    family: "layout",
    doc: "A box around one control, with padding, alignment and a decoration (colour, gradient, image, border, rounded corners, shadows); it can report taps and hovering, animate its changes and blur what lies behind it.",
    groups: ["control", "layout", "adaptive"],
    properties: [
      {
        name: "action",
        kind: ["map", "list"],
        doc: 'Service calls a tap runs before the click event: a map of "service_id", "method" and "args", or a list of them.',
      },
      { name: "alignment", kind: "alignment", doc: "Places the content inside the box, which then fills its space." },
      {
        name: "animate",
        kind: "animation",
        doc: "Animates changes of size, margin, padding, colour, border, corners and shadows.",
      },
      { name: "bgcolor", kind: "color", doc: "The background colour." },
      {
        name: "blend_mode",
        kind: "enum",
        values: BLEND_MODES,
        doc: "How the background image blends with bgcolor or the gradient (no effect without either).",
      },
      {
        name: "blur",
        kind: ["number", "list", "map"],
        doc: 'Blurs what lies behind the box: one sigma, [sigma_x, sigma_y], or a map of "sigma_x", "sigma_y" and "tile_mode"; clipped to the rounded corners.',
      },
      {
        name: "border",
        kind: "map",
        doc: 'The border: a map of "top", "right", "bottom" and "left", each a side map of "color", "width" (1), "stroke_align" and "style" ("solid" or "none").',
      },
      {
        name: "border_radius",
        kind: ["number", "map"],
        doc: 'Rounds the corners: one radius, or a map of "top_left", "top_right", "bottom_left" and "bottom_right"; also clips the content, blur and ink.',
      },
      {
        name: "clip_behavior",
        kind: "enum",
        values: CLIP_BEHAVIORS,
        default: '"antiAlias" with border_radius, else "none"',
        doc: "Whether the content is clipped to the box.",
      },
      {
        name: "color_filter",
        kind: "map",
        doc: 'Tints the whole box: a map of "color" and "blend_mode".',
      },
      content,
      {
        name: "foreground_decoration",
        kind: "map",
        doc: 'A decoration painted over the content: a map of "bgcolor", "gradient", "image", "border", "border_radius", "shadows", "shape" and "blend_mode".',
      },
      {
        name: "gradient",
        kind: "map",
        doc: 'A background gradient: a map of "_type" ("linear", "radial" or "sweep"), "colors", "stops", "rotation" and the kind\'s own keys ("begin", "end", "center", "radius", "start_angle", "end_angle", "tile_mode" ...).',
      },
      {
        name: "ignore_interactions",
        kind: "bool",
        default: "false",
        doc: "True makes the box and its content ignore all pointer input.",
      },
      {
        name: "image",
        kind: "map",
        doc: 'A background image: a map of "src" and optionally "fit", "alignment", "repeat", "opacity", "scale", "color_filter", "filter_quality" ...',
      },
      {
        name: "ink",
        kind: "bool",
        default: "false",
        doc: "True shows a ripple on taps (when the box reports taps and is not disabled).",
      },
      { name: "ink_color", kind: "color", default: "the theme's splash colour", doc: "The colour of the ripple." },
      { name: "padding", kind: "padding", doc: "Space between the box's edge and its content." },
      {
        name: "shadow",
        kind: ["map", "list"],
        doc: 'One shadow or a list: maps of "color", "offset", "blur_radius", "spread_radius" and "blur_style".',
      },
      {
        name: "shape",
        kind: "enum",
        values: ["rectangle", "circle"],
        default: "rectangle",
        doc: "The box's shape; a circle ignores border_radius.",
      },
      {
        name: "url",
        kind: ["string", "map"],
        doc: 'A link a tap opens before the click event: a URL, or a map of "url" and "target".',
      },
    ],
    events: [
      { name: "click", doc: "The box was tapped (after its url and action ran)." },
      { name: "hover", doc: "The pointer entered or left the box.", data: "True on entering, False on leaving" },
      { name: "long_press", doc: "The box was pressed and held." },
      {
        name: "tap_down",
        doc: "A pointer went down on the box.",
        data: 'a map of "k" (pointer kind), "l" (local position {"x", "y"}) and "g" (global position)',
      },
    ],
    methods: [],
    example: `page.add(
    zarn.Container(
        content=zarn.Text(value="Tap me"),
        padding=16,
        bgcolor="primaryContainer",
        border_radius=12,
        on_click=lambda e: print("tapped"),
    )
)`,
  },
  {
    type: "Divider",
    family: "layout",
    doc: "A thin horizontal line across the available width, in the middle of a band of its height.",
    groups: ["control"],
    properties: dividerProperties("height"),
    events: [],
    methods: [],
    example: `page.add(zarn.Text(value="Above"), zarn.Divider(thickness=2), zarn.Text(value="Below"))`,
  },
  {
    type: "Placeholder",
    family: "layout",
    doc: "A box outlined and crossed corner to corner, standing in for something not built yet, drawn behind its optional content.",
    groups: ["control", "layout", "adaptive"],
    properties: [
      { name: "color", kind: "color", default: '"#ff455a64"', doc: "The colour of the outline and cross." },
      content,
      {
        name: "fallback_height",
        kind: "number",
        default: "400",
        doc: "The height without content where the parent does not bound it.",
      },
      {
        name: "fallback_width",
        kind: "number",
        default: "400",
        doc: "The width without content where the parent does not bound it.",
      },
      { name: "stroke_width", kind: "number", default: "2", doc: "The width of the lines, in logical pixels." },
    ],
    events: [],
    methods: [],
    example: `page.add(zarn.Placeholder(width=120, height=80))`,
  },
  {
    type: "ResponsiveRow",
    family: "layout",
    doc: "A grid of equal columns (12 by default) whose controls each span some of them, chosen by the page width's breakpoint; controls that do not fit flow into further runs.",
    groups: ["control", "layout", "adaptive"],
    properties: byName([
      {
        name: "alignment",
        kind: "enum",
        values: MAIN_AXIS_ALIGNMENTS,
        default: "start",
        doc: "How the children are placed horizontally in the free space of each run.",
      },
      {
        name: "breakpoints",
        kind: "map",
        default: '{"xs": 0, "sm": 576, "md": 768, "lg": 992, "xl": 1200, "xxl": 1400}',
        doc: "The breakpoints: a map from name to the least page width, in logical pixels, at which it applies.",
      },
      {
        name: "columns",
        kind: ["int", "map"],
        default: "12",
        doc: 'The number of columns: a number, or a map from breakpoint name to number ({"xs": 6, "md": 12}).',
      },
      controls("from start to end, each spanning its col of the columns"),
      {
        name: "run_spacing",
        kind: ["number", "map"],
        default: "10",
        doc: "The space between runs, in logical pixels: a number, or a map from breakpoint name to number.",
      },
      ...scrolling("vertically"),
      {
        name: "spacing",
        kind: ["number", "map"],
        default: "10",
        doc: "The space between children, in logical pixels: a number, or a map from breakpoint name to number.",
      },
      {
        name: "vertical_alignment",
        kind: "enum",
        values: CROSS_AXIS_ALIGNMENTS,
        default: "start",
        doc: 'How the children are placed vertically; when they flow into several runs only "start", "end" and "center" apply.',
      },
    ]),
    events: [scrollEvent],
    methods: [scrollTo],
    example: `page.add(
    zarn.ResponsiveRow(
        controls=[
            zarn.Container(col={"sm": 6, "md": 4}, bgcolor="primaryContainer", height=40),
            zarn.Container(col={"sm": 6, "md": 8}, bgcolor="secondaryContainer", height=40),
        ]
    )
)`,
  },
  {
    type: "RotatedBox",
    family: "layout",
    doc: "Turns its content by quarter turns before layout, so that the surrounding layout sees the turned size.",
    groups: ["control", "layout", "adaptive"],
    properties: [
      content,
      {
        name: "quarter_turns",
        kind: "int",
        default: "0",
        doc: "How many quarter turns clockwise to turn the content (negative turns go anticlockwise).",
      },
    ],
    events: [],
    methods: [],
    example: `page.add(zarn.RotatedBox(quarter_turns=1, content=zarn.Text(value="Sideways")))`,
  },
  {
    type: "Row",
    family: "layout",
    doc: "Lays its controls out from start to end, with spacing between them; it can wrap them into further rows and scroll.",
    groups: ["control", "layout", "adaptive"],
    properties: flexLineProperties(true),
    events: [scrollEvent],
    methods: [scrollTo],
    example: `page.add(
    zarn.Row(
        alignment="spaceBetween",
        controls=[zarn.Text(value="Left"), zarn.Text(value="Right")],
    )
)`,
  },
  {
    type: "SafeArea",
    family: "layout",
    doc: "Insets its content away from what the device puts over the page: notches, rounded corners and system bars. Its content is required.",
    groups: ["control", "layout", "adaptive"],
    properties: [
      {
        name: "avoid_intrusions_bottom",
        kind: "bool",
        default: "true",
        doc: "True keeps the content clear of intrusions at the bottom.",
      },
      {
        name: "avoid_intrusions_left",
        kind: "bool",
        default: "true",
        doc: "True keeps the content clear of intrusions on the left.",
      },
      {
        name: "avoid_intrusions_right",
        kind: "bool",
        default: "true",
        doc: "True keeps the content clear of intrusions on the right.",
      },
      {
        name: "avoid_intrusions_top",
        kind: "bool",
        default: "true",
        doc: "True keeps the content clear of intrusions at the top.",
      },
      { name: "content", kind: "control", doc: "The control inside; it must be given and visible." },
      {
        name: "maintain_bottom_view_padding",
        kind: "bool",
        default: "false",
        doc: "True keeps the bottom inset while the on-screen keyboard is up.",
      },
      {
        name: "minimum_padding",
        kind: "padding",
        default: "0",
        doc: "The least space on each side, whatever the device's insets.",
      },
    ],
    events: [],
    methods: [],
    example: `page.add(zarn.SafeArea(minimum_padding=8, content=zarn.Text(value="Clear of the notch")))`,
  },
  {
    type: "Stack",
    family: "layout",
    doc: "Paints its controls over each other in list order, later ones on top; a child with left, top, right or bottom is placed at that distance from the stack's edges.",
    groups: ["control", "layout", "adaptive"],
    properties: [
      {
        name: "alignment",
        kind: "alignment",
        default: "top start",
        doc: "Places the children that are not positioned (and positioned ones along an axis they give no side for).",
      },
      {
        name: "clip_behavior",
        kind: "enum",
        values: CLIP_BEHAVIORS,
        default: "hardEdge",
        doc: "Whether children are clipped to the stack's box.",
      },
      controls("painted in order, the last on top"),
      {
        name: "fit",
        kind: "enum",
        values: ["loose", "expand", "passthrough"],
        default: "loose",
        doc: 'How children that are not positioned are sized: "loose" at their own size, "expand" to fill the stack, "passthrough" as the stack\'s parent allows.',
      },
    ],
    events: [],
    methods: [],
    example: `page.add(
    zarn.Stack(
        width=200,
        height=100,
        controls=[
            zarn.Container(bgcolor="tertiaryContainer"),
            zarn.Text(value="Corner", right=8, bottom=8),
        ],
    )
)`,
  },
  {
    type: "TransparentPointer",
    family: "layout",
    doc: "Lets pointer input reach both its content and whatever lies below it, such as a control under it in a Stack.",
    groups: ["control", "layout", "adaptive"],
    properties: [content],
    events: [],
    methods: [],
    example: `page.add(
    zarn.Stack(
        controls=[
            zarn.Container(width=120, height=60, bgcolor="surfaceContainerHighest"),
            zarn.TransparentPointer(left=0, top=0, content=zarn.Text(value="Over")),
        ]
    )
)`,
  },
  {
    type: "VerticalDivider",
    family: "layout",
    doc: "A thin vertical line down the available height, in the middle of a band of its width.",
    groups: ["control"],
    properties: dividerProperties("width"),
    events: [],
    methods: [],
    example: `page.add(
    zarn.Row(
        height=40,
        controls=[zarn.Text(value="Left"), zarn.VerticalDivider(), zarn.Text(value="Right")],
    )
)`,
  },
];
