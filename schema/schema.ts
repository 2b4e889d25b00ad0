// The control schema: every control type the renderer knows, with its properties, events and
// methods. It is the one source of the Python library's control classes, their checks, their type
// stubs and the reference pages (`npm run generate`), and a test holds it equal to the renderer's
// component tables.

/**
 * What a property holds, as a program writes it. Each kind names the Python values it takes (the
 * checks and stubs follow from it) and how the reference describes it.
 */
export type PropertyKind =
  /** True or false. */
  | "bool"
  /** A whole number. */
  | "int"
  /** A number (an int or a float). */
  | "number"
  /** Text. */
  | "string"
  /** One of the property's `values` (text). */
  | "enum"
  /** A colour: a name ("red", "primary"), "#rrggbb" / "#aarrggbb", or a name with an opacity ("red,0.5"). */
  | "color"
  /** An icon: a code from zarn.Icons or zarn.CupertinoIcons, or an icon name. */
  | "icon"
  /** One control. */
  | "control"
  /** A list of controls. */
  | "controls"
  /** A length of time in milliseconds (an int), or a timedelta. */
  | "duration"
  /** An animation: a duration in milliseconds, or a map of "duration" and "curve". */
  | "animation"
  /** Edge insets: one number for every side, or a map of "left", "top", "right" and "bottom". */
  | "padding"
  /** A position inside a box: a map of "x" and "y", each from -1 to 1. */
  | "alignment"
  /** A map of values whose shape the property's description gives (a border, a style, a gradient ...). */
  | "map"
  /** A list of values whose shape the property's description gives. */
  | "list"
  /** Bytes. */
  | "bytes"
  /** A date and time (a datetime). */
  | "datetime"
  /** Any value the wire carries. */
  | "any";

export interface PropertySchema {
  /** The property's name on the wire and in Python. */
  readonly name: string;
  /** One kind, or the kinds it may be (a text or a control: ["string", "control"]). */
  readonly kind: PropertyKind | readonly PropertyKind[];
  /** The names an "enum" takes. */
  readonly values?: readonly string[];
  /** The value the renderer uses while the property is unset, as the reference shows it ("0", "start", "the theme's ..."). */
  readonly default?: string;
  /** One or two sentences for the reference and the docstring. */
  readonly doc: string;
}

export interface EventSchema {
  /** The event's name: the handler is "on_" + the name. */
  readonly name: string;
  readonly doc: string;
  /** What the event's `data` holds, when it holds anything. */
  readonly data?: string;
}

export interface MethodSchema {
  /** The method's name, as the client knows it and as the Python method is called. */
  readonly name: string;
  readonly doc: string;
  /** Its arguments, sent as a map of these names. */
  readonly args?: readonly PropertySchema[];
  /** What the call returns, when it returns anything. */
  readonly returns?: string;
}

export interface ControlSchema {
  /** The type name ("_c"), also the Python class name. */
  readonly type: string;
  /** The reference page it is described on. */
  readonly family: ControlFamily;
  /** What the control is, in a sentence or two. */
  readonly doc: string;
  /**
   * Shared property groups it takes (`propertyGroups`), before its own properties. A property of
   * its own may stand in for a group's property of the same name (RawImage's "scale" is the
   * picture's pixel ratio, not the layout's transform): its own kind and doc then hold.
   */
  readonly groups: readonly PropertyGroupName[];
  readonly properties: readonly PropertySchema[];
  readonly events: readonly EventSchema[];
  readonly methods: readonly MethodSchema[];
  /**
   * False for a type that is only ever a value of another control's property (a text span, the
   * window service), which the renderer reads but builds no element for; true by default.
   */
  readonly rendered?: boolean;
  /** A short Python example for the reference, run by the documentation test. */
  readonly example?: string;
}

export type ControlFamily = "page" | "layout" | "text" | "buttons" | "images" | "choices" | "pickers";

/** The names of the shared property groups. */
export type PropertyGroupName = "control" | "layout" | "adaptive";

/** A shared group: properties and events many controls take alike. */
export interface PropertyGroup {
  readonly doc: string;
  readonly properties: readonly PropertySchema[];
  readonly events: readonly EventSchema[];
}
