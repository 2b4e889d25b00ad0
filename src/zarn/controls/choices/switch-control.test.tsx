// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { recordOutgoing } from "../../binding/outgoing-recorder.fixture.ts";
import type { PropertyUpdate } from "../../models/control.ts";
import { Color } from "../../utils/colors/color.ts";
import { defaultColorSchemes } from "../../utils/theme/default-color-schemes.ts";
import { parseTheme } from "../../utils/theme/parse-theme.ts";
import { switchThemeFields } from "../../utils/theme/selection-themes.ts";
import { emptyComponentTheme } from "../../utils/theme/theme-field.ts";
import type { WidgetState } from "../../utils/widget-state/widget-state.ts";
import { parseWidgetStateColor } from "../../utils/widget-state/widget-state.ts";
import { AdaptiveSwitchControl } from "./adaptive-switch-control.tsx";
import { cupertinoSwitchLook } from "./switch-cupertino-look.ts";
import type { MaterialSwitchColors } from "./switch-material-look.ts";
import { materialSwitchLook } from "./switch-material-look.ts";

// Testing Library registers its own cleanup only where the runner's afterEach is a global.
// Registering it here unmounts the trees whatever the runner's settings are.
afterEach(cleanup);

/**
 * Both type names lead to the same component, which picks the design itself; the tests below
 * render "Switch" only.
 */
const components = new Map([
  ["Switch", AdaptiveSwitchControl],
  ["CupertinoSwitch", AdaptiveSwitchControl],
]);

/**
 * The fixed id 3 is what the tests look up with tree.control(3) and expect in the sent messages.
 * The props are spread last, so a test can override a default such as on_change.
 */
function renderSwitch(props: Record<string, unknown>) {
  const tree = renderControlTree({ _c: "Switch", _i: 3, on_change: true, ...props } as PropertyUpdate, components);
  // The tests take this array before they fire events and compare it afterwards, so it has to be
  // the one the recorder goes on filling.
  const sent = recordOutgoing(tree.backend);
  const container = tree.result.container;
  // Looked up again at each call, so a test that changes the platform midway reads the element
  // mounted now and not a stale one. The cast hides a null: a missing element shows up as a
  // TypeError where the test uses it.
  const input = () => container.querySelector<HTMLInputElement>("input[role=switch]") as HTMLInputElement;
  const thumb = () => container.querySelector<HTMLElement>("[data-zarn-switch-thumb]") as HTMLElement;
  return { tree, sent, container, input, thumb };
}

const red = "#ff0000ff";
const blue = "#0000ffff";
const scheme = defaultColorSchemes.light;
/**
 * With no theme field set, a colour the control leaves out falls through to the design's own.
 */
const noTheme = emptyComponentTheme(switchThemeFields);
/**
 * The base for overrides: a test spreads one or two entries over it, so the colour it expects can
 * come from one source only.
 */
const none: MaterialSwitchColors = {
  thumbColor: null,
  activeThumbColor: null,
  inactiveThumbColor: null,
  trackColor: null,
  activeTrackColor: null,
  inactiveTrackColor: null,
  trackOutlineColor: null,
  trackOutlineWidth: null,
  overlayColor: null,
  focusColor: null,
  hoverColor: null,
};
/**
 * fromArgb takes alpha first while toCss writes it last: 0xffff0000 becomes "#ff0000ff", the
 * string in `red`.
 */
const RED = Color.fromArgb(0xffff0000);
const BLUE = Color.fromArgb(0xff0000ff);
/**
 * Called without names it gives the empty set, which stands for a switch that is off, enabled and
 * at rest.
 */
const states = (...names: WidgetState[]): ReadonlySet<WidgetState> => new Set(names);

describe("the Material switch's look", () => {
  // Each row holds the case's name, the control's overrides, the states and the expected thumb
  // colour. The last two rows differ only in the key of the state map: "selected" matches and
  // gives blue, while "hovered" does not apply, yields no colour and lets the lookup go on to the
  // red active_color.
  it.each<[string, Partial<MaterialSwitchColors>, ReadonlySet<WidgetState>, string]>([
    ["the design's on colours", {}, states("selected"), scheme.onPrimary.toCss()],
    ["the design's off thumb", {}, states(), (scheme.outline ?? scheme.onSurface).toCss()],
    ["active_color while on", { activeThumbColor: RED }, states("selected"), red],
    [
      "no active_color while disabled",
      { activeThumbColor: RED },
      states("selected", "disabled"),
      scheme.surface.toCss(),
    ],
    ["inactive_thumb_color while off", { inactiveThumbColor: RED }, states(), red],
    [
      "thumb_color's state before active_color",
      { activeThumbColor: RED, thumbColor: parseWidgetStateColor(new Map([["selected", "#0000ff"]]), scheme, null) },
      states("selected"),
      blue,
    ],
    [
      "active_color where thumb_color's states do not apply",
      { activeThumbColor: RED, thumbColor: parseWidgetStateColor(new Map([["hovered", "#0000ff"]]), scheme, null) },
      states("selected"),
      red,
    ],
  ])("takes %s for the thumb", (_name, own, given, expected) => {
    expect(materialSwitchLook({ ...none, ...own }, noTheme, scheme, given, false).thumbColor.toCss()).toBe(expected);
  });

  it("takes the theme's maps after the control's own colours", () => {
    // A plain string instead of a map holds in every state, so it answers for "selected" too. It
    // beats the design's primary colour at first, then loses to the control's red.
    const theme = { ...noTheme, trackColor: parseWidgetStateColor("#0000ff", scheme, null) };
    expect(materialSwitchLook(none, theme, scheme, states("selected"), false).trackColor.toCss()).toBe(blue);
    const own = { ...none, activeTrackColor: RED };
    expect(materialSwitchLook(own, theme, scheme, states("selected"), false).trackColor.toCss()).toBe(red);
  });

  // Pressed is tested before selected, so a pressed switch that is on gets 28 and not 24; disabled
  // cancels the press and leaves 16. The outline depends on selected alone, hence 2 for the
  // disabled switch that is off.
  it.each<[string, ReadonlySet<WidgetState>, boolean, number, number]>([
    ["off", states(), false, 16, 2],
    ["off with an icon", states(), true, 24, 2],
    ["on", states("selected"), false, 24, 0],
    ["pressed", states("selected", "pressed"), false, 28, 0],
    ["pressed but disabled", states("pressed", "disabled"), false, 16, 2],
  ])("sizes the thumb and outline %s", (_name, given, hasIcon, diameter, outline) => {
    const look = materialSwitchLook(none, noTheme, scheme, given, hasIcon);
    expect([look.thumbDiameter, look.outlineWidth]).toEqual([diameter, outline]);
  });

  it("tints the circle around the thumb with hover_color and focus_color, overlay_color first", () => {
    const own = { ...none, hoverColor: RED, focusColor: BLUE };
    expect(materialSwitchLook(own, noTheme, scheme, states("hovered"), false).overlayColor?.toCss()).toBe(red);
    expect(materialSwitchLook(own, noTheme, scheme, states("focused"), false).overlayColor?.toCss()).toBe(blue);
    // At rest neither tint applies, the theme has none and the design's overlay is null as well,
    // so no circle is drawn.
    expect(materialSwitchLook(own, noTheme, scheme, states(), false).overlayColor).toBeNull();
    // Green differs from both tints, so the result shows which source won; six digits parse as
    // fully opaque, hence the "ff" at the end.
    const overlay = parseWidgetStateColor("#00ff00", scheme, null);
    expect(
      materialSwitchLook(
        { ...own, overlayColor: overlay },
        noTheme,
        scheme,
        states("hovered"),
        false,
      ).overlayColor?.toCss(),
    ).toBe("#00ff00ff");
  });
});

describe("the iOS switch's look", () => {
  const own = {
    thumbColor: null,
    inactiveThumbColor: null,
    activeTrackColor: null,
    inactiveTrackColor: null,
    focusColor: null,
    trackOutlineColor: null,
    trackOutlineWidth: null,
    onLabelColor: null,
    offLabelColor: null,
  };
  it("is green on, grey off, white-thumbed, and draws on/off marks only when asked", () => {
    expect(cupertinoSwitchLook(own, "light", states("selected")).trackColor.toCss()).toBe("#34c759ff");
    expect(cupertinoSwitchLook(own, "dark", states("selected")).trackColor.toCss()).toBe("#30d158ff");
    expect(cupertinoSwitchLook(own, "light", states()).thumbColor.toCss()).toBe("#ffffffff");
    expect(cupertinoSwitchLook(own, "light", states()).marks).toBeNull();
    // Setting one mark colour turns both marks on: off takes the red given here, and on falls back
    // to white.
    const marks = cupertinoSwitchLook({ ...own, offLabelColor: RED }, "light", states()).marks;
    expect([marks?.on.toCss(), marks?.off.toCss()]).toEqual(["#ffffffff", red]);
  });

  it("takes inactive_thumb_color while off only, before thumb_color", () => {
    // Both colours are set, so each state has a choice to make: off takes red, and on skips the
    // inactive colour and takes blue.
    const colours = { ...own, thumbColor: BLUE, inactiveThumbColor: RED };
    expect(cupertinoSwitchLook(colours, "light", states()).thumbColor.toCss()).toBe(red);
    expect(cupertinoSwitchLook(colours, "light", states("selected")).thumbColor.toCss()).toBe(blue);
  });
});

describe("the switch element", () => {
  it("flips on a click: writes the value back, then sends it, and grows the thumb", () => {
    const { tree, sent, input, thumb } = renderSwitch({ value: false, label: "Wi-Fi" });
    expect(input().checked).toBe(false);
    expect(thumb().style.width).toBe("16px");
    fireEvent.click(input());
    // The input is controlled, so it stays checked only because the new value went through the
    // control and came back as a prop.
    expect(input().checked).toBe(true);
    expect(thumb().style.width).toBe("24px");
    expect(tree.control(3).get("value")).toBe(true);
    // toEqual also checks the order: the update comes first, so the value is already written when
    // the change event arrives.
    expect(sent).toEqual([
      { kind: "update", id: 3, props: { value: true } },
      { kind: "event", id: 3, name: "change", data: true },
    ]);
  });

  it("puts the label after the switch, or before it when asked, inside the one label element", () => {
    for (const [position, direction] of [
      [undefined, "row"],
      ["left", "row-reverse"],
    ] as const) {
      // The key is left out altogether in the first round, so the default position is tested and
      // not an explicit undefined.
      const { container } = renderSwitch({
        label: "Wi-Fi",
        ...(position === undefined ? {} : { label_position: position }),
      });
      const root = container.querySelector("label") as HTMLLabelElement;
      // happy-dom computes no layout, so the side is read from the flex direction instead of from
      // coordinates.
      expect(root.style.flexDirection).toBe(direction);
      expect(root.textContent).toBe("Wi-Fi");
      // Unmounts the first switch before the loop renders the second one with the same id;
      // afterEach would run only once the whole test is over.
      cleanup();
    }
  });

  it("is disabled and sends nothing while disabled, its label in the disabled colour", () => {
    const { sent, input, container } = renderSwitch({ value: true, label: "Wi-Fi", disabled: true });
    expect(input().disabled).toBe(true);
    fireEvent.click(input());
    expect(sent).toEqual([]);
    // Spans that wrap the label have the same text content and match too. The last match in
    // document order is the innermost one, which carries the text style.
    const text = [...container.querySelectorAll("span")].filter((span) => span.textContent === "Wi-Fi").at(-1);
    expect(text?.getAttribute("style")).toContain(`color: ${parseTheme(undefined, "light").disabledColor.toCss()}`);
  });

  it("sends focus and blur", () => {
    const { sent, input } = renderSwitch({ on_focus: true, on_blur: true });
    // focus() and blur() are called on the element directly, so they need act to flush React's
    // updates; fireEvent does that by itself.
    act(() => input().focus());
    act(() => input().blur());
    // A message that is not an event is listed by its kind, so a stray "update" would fail the
    // comparison.
    expect(sent.map((message) => (message.kind === "event" ? message.name : message.kind))).toEqual(["focus", "blur"]);
  });

  it("is the iOS switch when adaptive on iOS, sending its change without data", () => {
    const { tree, sent, input, thumb } = renderSwitch({ value: false, adaptive: true });
    // The adaptive flag alone changes nothing: until the platform is iOS, the thumb has Material's
    // 16 px for off.
    expect(thumb().style.width).toBe("16px");
    // `void` drops the update's return value, so act gets a synchronous callback and has nothing
    // to await.
    act(() => void tree.backend.page.update({ platform: "iOS" }, true));
    // The switch is still off and not pressed, where Material would give 16, so 28 can only come
    // from the iOS design.
    expect(thumb().style.width).toBe("28px");
    fireEvent.click(input());
    expect(tree.control(3).get("value")).toBe(true);
    expect(sent).toEqual([
      { kind: "update", id: 3, props: { value: true } },
      { kind: "event", id: 3, name: "change", data: null },
    ]);
  });
});
