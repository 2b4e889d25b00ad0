import { describe, expect, it } from "vitest";
import { toWire } from "../../models/to-wire.fixture.ts";
import { Duration } from "../../values/duration.ts";
import type { OutgoingValue } from "../../values/wire-value.ts";
import { Color } from "../colors/color.ts";
import { WidgetStateBorderSide } from "../decoration/widget-state-border-side.ts";
import type { WidgetState } from "../widget-state/widget-state.ts";
import { WidgetStateFromJSON } from "../widget-state/widget-state.ts";
import { componentTheme } from "./component-theme.ts";
import type { ComponentThemes } from "./component-themes.ts";
import { componentThemes } from "./component-themes.ts";
import { parseTheme } from "./parse-theme.ts";
import type { ThemeComponent, ThemeFields } from "./theme-field.ts";

/**
 * Parsed once with no theme map and shared by the tests. It has to be light, because component
 * parses in light too and some tests compare the two results by identity.
 */
const base = parseTheme(null, "light");
/**
 * The expected value where a map names the colour "primary" instead of giving a hex code.
 */
const { primary } = base.colorScheme;
const RED = Color.fromArgb(0xffff0000);
const GREEN = Color.fromArgb(0xff00ff00);

type ThemeName = keyof ComponentThemes;

/** The component theme `name` of a theme whose map sets `map` for it. */
function component<N extends ThemeName>(name: N, map: { readonly [key: string]: OutgoingValue }): ComponentThemes[N] {
  const theme = parseTheme(toWire({ [componentThemes[name].key]: map }), "light");
  // The table pairs each record with its own fields, which an index into it cannot express.
  return componentTheme(theme, componentThemes[name] as ThemeComponent<ThemeFields>) as ComponentThemes[N];
}

/** A state-dependent value resolved for `states`. */
function resolve<T>(value: unknown, ...states: WidgetState[]): T | null {
  // Both classes offer resolve, and border sides have a class of their own, so the check has to
  // accept either one.
  if (value instanceof WidgetStateFromJSON || value instanceof WidgetStateBorderSide) {
    // The cast gives the two classes one common signature. Calling the helper with no states
    // passes an empty set, which is how the tests reach a map's "default" entry.
    return (value as { resolve(states: ReadonlySet<WidgetState>): T | null }).resolve(new Set(states));
  }
  // A null or a plain undecoded value ends the test here with its text in the message, instead of
  // passing as a value that merely resolved to null.
  throw new Error(`Expected a state-dependent value, got ${String(value)}`);
}

describe("component themes", () => {
  it.each([
    ["appbarTheme", { bgcolor: "primary" }, "bgcolor", primary],
    ["appbarTheme", { toolbar_height: 64 }, "toolbarHeight", 64],
    ["appbarTheme", { center_title: true }, "centerTitle", true],
    ["appbarTheme", { actions_padding: { left: 4 } }, "actionsPadding", { left: 4, top: 0, right: 0, bottom: 0 }],
    ["badgeTheme", { alignment: { x: 1, y: -1 } }, "alignment", { x: 1, y: -1 }],
    ["badgeTheme", { offset: [2, 3] }, "offset", { x: 2, y: 3 }],
    [
      "bannerTheme",
      { content_text_style: { size: 13 } },
      "contentTextStyle",
      expect.objectContaining({ fontSize: 13 }),
    ],
    ["bottomAppBarTheme", { shape: { _type: "circular" } }, "shape", { kind: "circular", inverted: false }],
    ["bottomSheetTheme", { clip_behavior: "antiAlias" }, "clipBehavior", "antiAlias"],
    [
      "bottomSheetTheme",
      { size_constraints: { max_width: 640 } },
      "sizeConstraints",
      { minWidth: 0, minHeight: 0, maxWidth: 640, maxHeight: Infinity },
    ],
    [
      "cardTheme",
      { shape: { _type: "roundedRectangle", radius: 12 } },
      "shape",
      expect.objectContaining({ kind: "roundedRectangle" }),
    ],
    ["chipTheme", { brightness: "dark" }, "brightness", "dark"],
    [
      "chipTheme",
      { border_side: { color: "#ff0000", width: 2 } },
      "borderSide",
      { color: RED, width: 2, style: "solid", strokeAlign: -1 },
    ],
    ["checkboxTheme", { visual_density: "compact" }, "visualDensity", "compact"],
    ["checkboxTheme", { mouse_cursor: "click" }, "mouseCursor", "click"],
    ["dataTableTheme", { heading_row_alignment: "spaceBetween" }, "headingRowAlignment", "spaceBetween"],
    [
      "dataTableTheme",
      { decoration: { bgcolor: "#ff0000" } },
      "decoration",
      expect.objectContaining({ color: RED, shape: "rectangle" }),
    ],
    ["dividerTheme", { thickness: 2, leading_indent: 16 }, "leadingIndent", 16],
    [
      "expansionTileTheme",
      { expansion_animation_style: { duration: 300 } },
      "expansionAnimationStyle",
      expect.objectContaining({ duration: new Duration(300_000) }),
    ],
    [
      "floatingActionButtonTheme",
      { extended_size_constraints: { min_height: 56 } },
      "extendedSizeConstraints",
      expect.objectContaining({ minHeight: 56 }),
    ],
    ["iconTheme", { shadows: { color: "#ff0000" } }, "shadows", [expect.objectContaining({ color: RED })]],
    ["iconTheme", { fill: 1, optical_size: 48 }, "opticalSize", 48],
    ["listTileTheme", { affinity: "trailing" }, "affinity", "trailing"],
    ["listTileTheme", { style: "drawer" }, "style", "drawer"],
    ["listTileTheme", { title_alignment: "threeLine" }, "titleAlignment", "threeLine"],
    ["navigationBarTheme", { label_behavior: "onlyShowSelected" }, "labelBehavior", "onlyShowSelected"],
    [
      "navigationDrawerTheme",
      { indicator_size: { width: 100, height: 40 } },
      "indicatorSize",
      { width: 100, height: 40 },
    ],
    ["navigationRailTheme", { label_type: "all" }, "labelType", "all"],
    ["popupMenuTheme", { menu_position: "under" }, "menuPosition", "under"],
    ["progressIndicatorTheme", { stroke_cap: "round" }, "strokeCap", "round"],
    [
      "progressIndicatorTheme",
      { border_radius: 3 },
      "borderRadius",
      { topLeft: 3, topRight: 3, bottomLeft: 3, bottomRight: 3 },
    ],
    ["progressIndicatorTheme", { year_2023: false }, "year2023", false],
    ["scrollbarTheme", { radius: 6 }, "radius", 6],
    ["searchBarTheme", { text_capitalization: "words" }, "textCapitalization", "words"],
    ["searchViewTheme", { shrink_wrap: true }, "shrinkWrap", true],
    ["segmentedButtonTheme", { selected_icon: 65536 }, "selectedIcon", 65536],
    ["sliderTheme", { interaction: "tapOnly" }, "interaction", "tapOnly"],
    ["snackbarTheme", { behavior: "floating" }, "behavior", "floating"],
    ["snackbarTheme", { dismiss_direction: "startToEnd" }, "dismissDirection", "startToEnd"],
    ["switchTheme", { thumb_icon: { selected: 65536 } }, "thumbIcon", toWire({ selected: 65536 })],
    ["tabBarTheme", { indicator_size: "label" }, "indicatorSize", "label"],
    ["tabBarTheme", { indicator_animation: "elastic" }, "indicatorAnimation", "elastic"],
    ["tabBarTheme", { tab_alignment: "startOffset" }, "tabAlignment", "startOffset"],
    [
      "timePickerTheme",
      { day_period_shape: { _type: "stadium" } },
      "dayPeriodShape",
      expect.objectContaining({ kind: "stadium" }),
    ],
    ["tooltipTheme", { wait_duration: { seconds: 1 } }, "waitDuration", new Duration(1_000_000)],
    ["tooltipTheme", { text_align: "center", trigger_mode: "tap" }, "triggerMode", "tap"],
    ["dropdownTheme", { menu_style: { bgcolor: "red" } }, "menuStyle", toWire({ bgcolor: "red" })],
  ] as const)("%s reads %j into %s", (name, map, field, expected) => {
    expect((component(name, map) as Record<string, unknown>)[field]).toEqual(expected);
  });

  it.each([
    ["checkboxTheme", "fillColor", { selected: "#ff0000", default: "#00ff00" }],
    ["navigationBarTheme", "overlayColor", { selected: "#ff0000", default: "#00ff00" }],
    ["scrollbarTheme", "thumbColor", { selected: "#ff0000", default: "#00ff00" }],
    ["searchBarTheme", "bgcolor", { selected: "#ff0000", default: "#00ff00" }],
    ["datePickerTheme", "dayBgcolor", { selected: "#ff0000", default: "#00ff00" }],
    ["tabBarTheme", "overlayColor", { selected: "#ff0000", default: "#00ff00" }],
  ] as const)("%s.%s is a colour per state", (name, field, value) => {
    // The table names the decoded field, while the map needs the wire key, so the key is looked up
    // in the field's descriptor: scrollbarTheme's thumbColor gives "thumb_color".
    const key = Object.entries(componentThemes[name].fields).find(([fieldName]) => fieldName === field)?.[1].key ?? "";
    const states = (component(name, { [key]: value }) as Record<string, unknown>)[field];
    expect(resolve(states, "selected")).toEqual(RED);
    // With no active state the "selected" entry does not match, so the "default" entry answers
    // with green.
    expect(resolve(states)).toEqual(GREEN);
  });

  it("takes a plain colour for a state colour, in every state", () => {
    // A single string stands where a state map could be, yet the result must still be resolvable,
    // giving red with and without a state.
    const theme = component("datePickerTheme", { today_bgcolor: "#ff0000" });
    expect(resolve(theme.todayBgcolor, "selected")).toEqual(RED);
    expect(resolve(theme.todayBgcolor)).toEqual(RED);
  });

  it("reads state maps of numbers, booleans, sizes, paddings, shapes, styles and border sides", () => {
    // One map mixes both forms: thickness lists states, so hovered gives 12, while
    // thumb_visibility is a bare boolean that holds with no state active.
    const scrollbar = component("scrollbarTheme", { thickness: { hovered: 12, default: 8 }, thumb_visibility: true });
    expect(resolve(scrollbar.thickness, "hovered")).toBe(12);
    expect(resolve(scrollbar.thumbVisibility)).toBe(true);
    const slider = component("sliderTheme", { thumb_size: { pressed: { width: 4, height: 44 } } });
    expect(resolve(slider.thumbSize, "pressed")).toEqual({ width: 4, height: 44 });
    // Every field here is state-dependent, but shape is given as one plain shape map, which must
    // count for all states and not be mistaken for a map of states.
    const searchBar = component("searchBarTheme", {
      padding: { focused: 8 },
      shape: { _type: "stadium" },
      hint_style: { disabled: { color: "#ff0000" } },
      border_side: { hovered: { color: "#00ff00", width: 3 } },
      elevation: { default: 6 },
    });
    // The entry 8 under "focused" is decoded as insets, so it resolves to 8 on all four sides
    // rather than to the bare number.
    expect(resolve(searchBar.padding, "focused")).toEqual({ left: 8, top: 8, right: 8, bottom: 8 });
    expect(resolve(searchBar.shape)).toMatchObject({ kind: "stadium" });
    expect(resolve(searchBar.hintStyle, "disabled")).toMatchObject({ color: RED });
    expect(resolve(searchBar.borderSide, "hovered")).toMatchObject({ color: GREEN, width: 3 });
    expect(resolve(searchBar.elevation)).toBe(6);
    const navigationBar = component("navigationBarTheme", { label_text_style: { selected: { weight: "bold" } } });
    // The weight name "bold" comes out as the numeric weight 700.
    expect(resolve(navigationBar.labelTextStyle, "selected")).toMatchObject({ fontWeight: 700 });
    const datePicker = component("datePickerTheme", { day_shape: { selected: { _type: "circle" } } });
    expect(resolve(datePicker.dayShape, "selected")).toMatchObject({ kind: "circle" });
  });

  it("keeps the base where no entry of a state map decodes", () => {
    // One undecodable field must not spoil its neighbours: fill_color falls back to the base's
    // null, while overlay_color in the same map still decodes.
    const theme = component("checkboxTheme", { fill_color: { selected: "nonsense" }, overlay_color: "#ff0000" });
    expect(theme.fillColor).toBeNull();
    expect(resolve(theme.overlayColor)).toEqual(RED);
    // Border sides follow the same rule: "thin" is no border side, so the whole field stays null
    // rather than becoming a state value with an empty entry.
    expect(component("searchBarTheme", { border_side: { hovered: "thin" } }).borderSide).toBeNull();
  });

  it("reads the drawer's icon theme per state", () => {
    const drawer = component("navigationDrawerTheme", {
      icon_theme: { selected: { color: "#ff0000", size: 28 }, default: { size: 24 } },
    });
    // Entries are not merged: the selected one has its own size 28 and leaves unset fields such as
    // fill null, and the default one has no colour although selected does.
    expect(resolve(drawer.iconTheme, "selected")).toMatchObject({ color: RED, size: 28, fill: null });
    expect(resolve(drawer.iconTheme)).toMatchObject({ color: null, size: 24 });
    // The number 3 is not an icon theme map, so no entry decodes and the field keeps the base's
    // null.
    expect(component("navigationDrawerTheme", { icon_theme: { selected: 3 } }).iconTheme).toBeNull();
  });

  it("reads the tab bar's underline indicator with its defaults", () => {
    expect(component("tabBarTheme", { indicator: {} }).indicator).toEqual({
      borderSide: { color: Color.fromArgb(0xffffffff), width: 2, style: "solid", strokeAlign: -1 },
      insets: { left: 0, top: 0, right: 0, bottom: 0 },
      borderRadius: null,
    });
    expect(
      component("tabBarTheme", {
        indicator: { border_side: { color: "#ff0000", width: 4 }, insets: 2, border_radius: 2 },
      }).indicator,
    ).toEqual({
      borderSide: { color: RED, width: 4, style: "solid", strokeAlign: -1 },
      insets: { left: 2, top: 2, right: 2, bottom: 2 },
      borderRadius: { topLeft: 2, topRight: 2, bottomLeft: 2, bottomRight: 2 },
    });
  });

  it("reads a tooltip decoration over the radius-4 box of the theme's tooltip colour", () => {
    const decoration = component("tooltipTheme", { decoration: { border_radius: 8 } }).decoration;
    expect(decoration?.borderRadius).toEqual({ topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 8 });
    expect(decoration?.color?.toArgb()).toBe(Color.fromArgb(0xff616161).withAlpha(0.9).toArgb());
    const darkTheme = parseTheme(toWire({ tooltip_theme: { decoration: {} } }), "dark");
    const dark = componentTheme(darkTheme, componentThemes.tooltipTheme).decoration;
    expect(dark?.color?.toArgb()).toBe(Color.fromArgb(0xffffffff).withAlpha(0.9).toArgb());
    expect(dark?.borderRadius).toEqual({ topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 });
  });

  it("leaves out the tooltip keys a theme does not carry", () => {
    const theme = component("tooltipTheme", {
      message: "Hi",
      tap_to_dismiss: false,
      mouse_cursor: "click",
      bgcolor: "#ff0000",
    });
    expect(theme).toBe(componentTheme(base, componentThemes.tooltipTheme));
  });

  it("gives each button theme the button style map", () => {
    for (const name of [
      "buttonTheme",
      "outlinedButtonTheme",
      "textButtonTheme",
      "filledButtonTheme",
      "iconButtonTheme",
    ] as const) {
      const style = component(name, { style: { bgcolor: { hovered: "#ff0000", default: "primary" } } }).style;
      expect(resolve(style?.backgroundColor, "hovered"), name).toEqual(RED);
      expect(resolve(style?.backgroundColor), name).toEqual(primary);
    }
    const picker = component("datePickerTheme", { confirm_button_style: { color: "#00ff00" } });
    expect(resolve(picker.confirmButtonStyle?.foregroundColor)).toEqual(GREEN);
  });

  it("reads each component theme from its own key", () => {
    const keys = Object.values(componentThemes).map(({ key }) => key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const component of Object.values(componentThemes) as ThemeComponent<ThemeFields>[]) {
      const decoded = componentTheme(parseTheme(toWire({ [component.key]: {} }), "light"), component);
      expect(decoded, component.key).toBe(componentTheme(base, component));
    }
  });
});
