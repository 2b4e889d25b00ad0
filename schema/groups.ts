import type { PropertyGroup, PropertyGroupName, PropertySchema } from "./schema.ts";

/** What the common wrapper of every control applies, and what the control model reads of any control. */
const control: PropertyGroup = {
  doc: "What every control takes: visibility, disabling, a key, opacity, a tooltip, text direction, expansion inside a row or column, its span in a responsive row and a theme of its own.",
  properties: [
    {
      name: "visible",
      kind: "bool",
      default: "true",
      doc: "False takes the control off the page: it is not shown and takes no space.",
    },
    {
      name: "disabled",
      kind: "bool",
      default: "false",
      doc: "True disables the control and every control inside it: they send no events.",
    },
    {
      name: "data",
      kind: "any",
      doc: "Any value the program keeps with the control; the client does not use it.",
    },
    {
      name: "key",
      kind: "any",
      doc: 'Keeps the control\'s state when its siblings move: any value, or {"_type": "value", "value": v}; {"_type": "scroll", "value": v} also makes it a target of scroll_to(scroll_key=v).',
    },
    {
      name: "opacity",
      kind: "number",
      default: "1",
      doc: "How opaque the control is, from 0 (invisible but still taking its space) to 1.",
    },
    {
      name: "animate_opacity",
      kind: "animation",
      doc: "Animates changes of opacity (from full opacity when opacity is unset).",
    },
    {
      name: "tooltip",
      kind: ["string", "map"],
      doc: 'A text shown when the pointer rests on the control, or a map with "message" and its look ("bgcolor", "decoration", "text_style", "padding", "margin", "wait_duration", "show_duration", "prefer_below", "trigger_mode" ...).',
    },
    {
      name: "rtl",
      kind: "bool",
      default: "false",
      doc: "True lays out the control's text and content right to left.",
    },
    {
      name: "expand",
      kind: ["bool", "int"],
      doc: "Inside a Row or Column, takes this share of the free space along the line (True is 1, False or 0 none).",
    },
    {
      name: "expand_loose",
      kind: "bool",
      default: "false",
      doc: "With expand, takes at most its share: the control may stay smaller, down to its content's size.",
    },
    {
      name: "col",
      kind: ["int", "map"],
      default: "12",
      doc: 'Inside a ResponsiveRow, how many of its columns the control spans: a number, or a map from breakpoint name to number ({"sm": 6, "md": 4}); 0 hides it.',
    },
    {
      name: "theme",
      kind: "map",
      doc: 'A theme for this control and the controls inside it (a map of "color_scheme_seed", "color_scheme", "text_theme", component themes ...), over the theme in effect here.',
    },
    {
      name: "dark_theme",
      kind: "map",
      doc: "The theme used instead of theme while the brightness is dark.",
    },
    {
      name: "theme_mode",
      kind: "enum",
      values: ["system", "light", "dark"],
      doc: 'Brightness of the control\'s own theme: "light", "dark", or "system" to follow the device; unset follows the theme in effect here.',
    },
  ],
  events: [
    {
      name: "animation_end",
      doc: "An implicit animation of the control finished.",
      data: 'What finished animating: "opacity", "rotation", "scale", "offset", "align", "margin" or "position"; a Container\'s own animate sends "container".',
    },
  ],
};

/** The four sides of an absolute position inside a Stack. */
const sides = (["left", "top", "right", "bottom"] as const).map(
  (side): PropertySchema => ({
    name: side,
    kind: "number",
    doc: `Inside a Stack (or the page overlay), the distance of the control's ${side} edge from the stack's ${side} edge.`,
  }),
);

/** What the layout wrappers add for controls that take part in layout. */
const layout: PropertyGroup = {
  doc: "What controls that take part in layout add: size, rotation, scale, offset, flip, transform, aspect ratio, alignment, margin, absolute position in a Stack, a badge, size reports, and animations of these.",
  properties: [
    { name: "width", kind: "number", doc: "The control's width in logical pixels." },
    { name: "height", kind: "number", doc: "The control's height in logical pixels." },
    { name: "animate_size", kind: "animation", doc: "Animates changes of width and height." },
    {
      name: "rotate",
      kind: ["number", "map"],
      doc: 'A rotation: an angle in radians about the centre, or a map of "angle", "alignment", "origin", "transform_hit_tests" and "filter_quality".',
    },
    { name: "animate_rotation", kind: "animation", doc: "Animates changes of rotate (from 0 when unset)." },
    {
      name: "scale",
      kind: ["number", "map"],
      doc: 'A scale: one factor about the centre, or a map of "scale", "scale_x", "scale_y", "alignment", "origin", "transform_hit_tests" and "filter_quality".',
    },
    { name: "animate_scale", kind: "animation", doc: "Animates changes of scale (from 1 when unset)." },
    {
      name: "offset",
      kind: ["list", "map"],
      doc: 'A translation as fractions of the control\'s own size: [x, y], or a map of "x", "y" and "transform_hit_tests".',
    },
    { name: "animate_offset", kind: "animation", doc: "Animates changes of offset." },
    {
      name: "flip",
      kind: "map",
      doc: 'A mirror image: a map of "flip_x", "flip_y" (booleans), "origin", "transform_hit_tests" and "filter_quality".',
    },
    {
      name: "transform",
      kind: "map",
      doc: 'A matrix transform: a map of "matrix" ({"ctor": {"name", "args"}, "ops": [{"name", "args"} ...]}), "origin", "alignment", "transform_hit_tests" and "filter_quality".',
    },
    {
      name: "aspect_ratio",
      kind: "number",
      doc: "Width divided by height: the control keeps this proportion.",
    },
    {
      name: "align",
      kind: "alignment",
      doc: "Places the control inside the space its parent gives it, which it then fills.",
    },
    { name: "animate_align", kind: "animation", doc: "Animates changes of align." },
    { name: "margin", kind: "padding", doc: "Space outside the control, around its size and transforms." },
    { name: "animate_margin", kind: "animation", doc: "Animates changes of margin." },
    ...sides,
    {
      name: "animate_position",
      kind: "animation",
      doc: "Animates changes of left, top, right and bottom (left and top start at 0 when none is set).",
    },
    {
      name: "badge",
      kind: ["string", "number", "control"],
      doc: "A small label on the control's top end corner: a text or number, or a Badge control for its look.",
    },
    {
      name: "size_change_interval",
      kind: "int",
      default: "10",
      doc: "The least time, in milliseconds, between two size_change events.",
    },
  ],
  events: [
    {
      name: "size_change",
      doc: "The control's size changed (at most once per size_change_interval, always with the final size).",
      data: 'a map {"w": width, "h": height} in logical pixels',
    },
  ],
};

/** Controls with a Material and a Cupertino design. */
const adaptive: PropertyGroup = {
  doc: "The adaptive flag: on iOS and macOS, the Cupertino design for the control and the controls inside it that do not set it themselves.",
  properties: [
    {
      name: "adaptive",
      kind: "bool",
      default: "the nearest enclosing control's, else false",
      doc: "True shows the Cupertino design on iOS and macOS (the Material design elsewhere); controls inside take the same unless they set their own.",
    },
  ],
  events: [],
};

/** The property groups shared by many controls. */
export const propertyGroups: Readonly<Record<PropertyGroupName, PropertyGroup>> = { control, layout, adaptive };
