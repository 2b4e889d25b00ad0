// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { recordOutgoing } from "../../binding/outgoing-recorder.fixture.ts";
import { applyPatch } from "../../models/apply-patch.ts";
import type { PropertyUpdate } from "../../models/control.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import { Color } from "../../utils/colors/color.ts";
import { parseWidgetStateBorderSide } from "../../utils/decoration/widget-state-border-side.ts";
import { defaultColorSchemes } from "../../utils/theme/default-color-schemes.ts";
import { parseTheme } from "../../utils/theme/parse-theme.ts";
import { checkboxThemeFields } from "../../utils/theme/selection-themes.ts";
import { emptyComponentTheme } from "../../utils/theme/theme-field.ts";
import type { WidgetState } from "../../utils/widget-state/widget-state.ts";
import { parseWidgetStateColor } from "../../utils/widget-state/widget-state.ts";
import type { WireValue } from "../../values/wire-value.ts";
import { AdaptiveCheckboxControl } from "./adaptive-checkbox-control.tsx";
import { parseCheckboxBorderSide } from "./checkbox-border-side.ts";
import { cupertinoCheckboxLook } from "./checkbox-cupertino-look.ts";
import type { MaterialCheckboxColors } from "./checkbox-material-look.ts";
import { materialCheckboxLook } from "./checkbox-material-look.ts";
import { nextCheckboxValue, readCheckboxValue } from "./checkbox-value.ts";
import { CupertinoCheckboxControl } from "./cupertino-checkbox-control.tsx";

// Unmounts whatever a test rendered, so that the next one starts with an empty document. Testing
// Library does this by itself only when the test runner offers a global afterEach. Tests that
// render twice also call cleanup between the two renders.
afterEach(cleanup);

/**
 * "Checkbox" goes through the adaptive component, so tests of the Material element also cover its
 * choice of component: without `adaptive: true` it must end in the Material checkbox.
 */
const components = new Map([
  ["Checkbox", AdaptiveCheckboxControl],
  ["CupertinoCheckbox", CupertinoCheckboxControl],
]);

/**
 * Renders one checkbox control with id 3 and hands back the means to inspect it. `props` is spread
 * last, so a test can override the defaults, `on_change` included. The recorder is attached after
 * the first render, so `sent` holds only what follows it.
 */
function renderCheckbox(props: Record<string, unknown>, type = "Checkbox") {
  const tree = renderControlTree({ _c: type, _i: 3, on_change: true, ...props } as PropertyUpdate, components);
  const sent = recordOutgoing(tree.backend);
  const container = tree.result.container;
  // This and the two getters after it query the container on each call rather than keeping an
  // element, since a change of platform swaps the component and replaces its elements.
  const input = () => container.querySelector<HTMLInputElement>("input[type=checkbox]") as HTMLInputElement;
  const root = () => container.querySelector<HTMLLabelElement>("label[data-zarn-checkbox]") as HTMLLabelElement;
  const box = () => container.querySelector<HTMLElement>("[data-zarn-checkbox-box]") as HTMLElement;
  return { tree, sent, container, input, root, box };
}

const scheme = defaultColorSchemes.light;
const noTheme = emptyComponentTheme(checkboxThemeFields);
/**
 * A control with no colours of its own. Tests spread it and set one or two fields, so that what
 * the look returns can be put down to those fields, the theme or the scheme.
 */
const none: MaterialCheckboxColors = {
  fillColor: null,
  activeColor: null,
  checkColor: null,
  overlayColor: null,
  hoverColor: null,
  focusColor: null,
  borderSide: null,
  shape: null,
};
/**
 * `fromArgb` takes the alpha byte first, while the CSS text carries it last: 0xffff0000 is written
 * "#ff0000ff".
 */
const RED = Color.fromArgb(0xffff0000);
const red = "#ff0000ff";
const states = (...names: WidgetState[]): ReadonlySet<WidgetState> => new Set(names);

describe("the checkbox's value", () => {
  // Each row gives the raw property, whether the control is tristate, and the value expected. A
  // missing value depends on the second column: it reads as null, the third state, with tristate
  // and as false without. Text is accepted only in part: "true" counts as true, "yes" as false.
  it.each<[string, unknown, boolean, boolean | null]>([
    ["unset, two states", null, false, false],
    ["unset, tristate", null, true, null],
    ["true", true, false, true],
    ["false, tristate", false, true, false],
    ["an odd text", "yes", false, false],
    ["the text true", "true", true, true],
  ])("reads %s", (_name, raw, tristate, expected) => {
    // The cast lets rows pass values that the parameter's type would refuse, such as "yes".
    expect(readCheckboxValue(raw as never, tristate)).toBe(expected);
  });

  // The second argument is tristate. With it the cycle is false, true, null and back to false, so
  // null is reached only from true.
  it("negates without tristate and cycles false, true, nothing with it", () => {
    expect([nextCheckboxValue(false, false), nextCheckboxValue(true, false)]).toEqual([true, false]);
    expect([nextCheckboxValue(false, true), nextCheckboxValue(true, true), nextCheckboxValue(null, true)]).toEqual([
      true,
      null,
      false,
    ]);
  });
});

describe("the Material checkbox's look", () => {
  // Each row gives the control's own colours, the states and the expected fill, with null for a
  // clear box. The last two rows settle precedence: the disabled design beats `active_color`, and
  // a `fill_color` table with an entry for "selected" beats it too.
  it.each<[string, Partial<MaterialCheckboxColors>, ReadonlySet<WidgetState>, string | null]>([
    ["the primary colour when on", {}, states("selected"), scheme.primary.toCss()],
    ["nothing when off", {}, states(), null],
    ["the error colour when on in error", {}, states("selected", "error"), scheme.error.toCss()],
    ["active_color when on", { activeColor: RED }, states("selected"), red],
    [
      "the faded design, not active_color, while disabled",
      { activeColor: RED },
      states("selected", "disabled"),
      scheme.onSurface.withAlpha(0.38).toCss(),
    ],
    [
      "fill_color's state before active_color",
      {
        activeColor: RED,
        fillColor: parseWidgetStateColor(new Map([["selected", "#0000ff"]]), scheme, null),
      },
      states("selected"),
      "#0000ffff",
    ],
  ])("fills the box with %s", (_name, own, given, expected) => {
    // The optional call yields undefined for a missing fill; `?? null` turns that into the null
    // the table uses, since toBe tells the two apart.
    expect(materialCheckboxLook({ ...none, ...own }, noTheme, scheme, given).fillColor?.toCss() ?? null).toBe(expected);
  });

  // The outline exists to show an empty box, so a selected one has a null side: its fill already
  // marks its shape. The expected colour repeats the fallback to `onSurface` for a scheme without
  // `onSurfaceVariant`.
  it("outlines an empty box in the variant colour, the error colour in error, and a full one not at all", () => {
    const side = (given: ReadonlySet<WidgetState>) => materialCheckboxLook(none, noTheme, scheme, given).side;
    expect(side(states())?.color.toCss()).toBe((scheme.onSurfaceVariant ?? scheme.onSurface).toCss());
    expect(side(states("error"))?.color.toCss()).toBe(scheme.error.toCss());
    expect(side(states("selected"))).toBeNull();
  });

  // A map with "color" or "width" at its top level is one side for all states, and `plain` is
  // true. It gives width 3 around an empty box but no side once selected.
  it("draws one border side for all states only around an empty box, a table of states in every state", () => {
    const plain = parseCheckboxBorderSide(
      new Map<string, unknown>([
        ["color", "#ff0000"],
        ["width", 3],
      ]),
      scheme,
    );
    expect(plain?.plain).toBe(true);
    const withPlain = { ...none, borderSide: plain };
    expect(materialCheckboxLook(withPlain, noTheme, scheme, states()).side?.width).toBe(3);
    expect(materialCheckboxLook(withPlain, noTheme, scheme, states("selected")).side).toBeNull();
    // Here the top level holds only the state name and "width" sits one level down, so `plain` is
    // false and the entry for "selected" is drawn with its width of 4.
    const table = parseCheckboxBorderSide(new Map([["selected", new Map([["width", 4]])]]), scheme);
    expect(table?.plain).toBe(false);
    expect(materialCheckboxLook({ ...none, borderSide: table }, noTheme, scheme, states("selected")).side?.width).toBe(
      4,
    );
  });

  // `hover_color` shows only while the "hovered" state is present; without it the circle is null
  // and not drawn. An `overlay_color` replaces it in the same state, and with neither set, an
  // error tints the circle with the error colour at 0.08 opacity.
  it("tints the circle around the box with hover_color and focus_color, overlay_color first", () => {
    const own = { ...none, hoverColor: RED };
    expect(materialCheckboxLook(own, noTheme, scheme, states("hovered")).overlayColor?.toCss()).toBe(red);
    expect(materialCheckboxLook(own, noTheme, scheme, states()).overlayColor).toBeNull();
    const overlay = parseWidgetStateColor("#00ff00", scheme, null);
    expect(
      materialCheckboxLook({ ...own, overlayColor: overlay }, noTheme, scheme, states("hovered")).overlayColor?.toCss(),
    ).toBe("#00ff00ff");
    expect(materialCheckboxLook(none, noTheme, scheme, states("hovered", "error")).overlayColor?.toCss()).toBe(
      scheme.error.withAlpha(0.08).toCss(),
    );
  });

  // The theme's fill applies to a control without colours of its own, but even `active_color`, the
  // weaker of the control's two fill properties, comes before it.
  it("takes the theme's fill after the control's own colours", () => {
    const theme = { ...noTheme, fillColor: parseWidgetStateColor("#0000ff", scheme, null) };
    expect(materialCheckboxLook(none, theme, scheme, states("selected")).fillColor?.toCss()).toBe("#0000ffff");
    expect(
      materialCheckboxLook({ ...none, activeColor: RED }, theme, scheme, states("selected")).fillColor?.toCss(),
    ).toBe(red);
  });
});

describe("the iOS checkbox's look", () => {
  const own = { fillColor: null, activeColor: null, checkColor: null, borderSide: null, shape: null };
  const blue = Color.fromArgb(0xff007aff);
  // Disabling halves the alpha of the fill instead of changing its colour. The last check differs
  // from the Material look: a single side of width 2 is drawn around a selected box as well.
  it("fills a chosen box with the primary colour, faded while disabled, and outlines an empty one", () => {
    expect(cupertinoCheckboxLook(own, blue, "light", states("selected")).fillColor?.toCss()).toBe("#007affff");
    expect(cupertinoCheckboxLook(own, blue, "light", states("selected", "disabled")).fillColor?.alpha).toBe(0.5);
    const empty = cupertinoCheckboxLook(own, blue, "light", states());
    expect([empty.fillColor, empty.side?.width, empty.checkColor.toCss()]).toEqual([null, 1, "#ffffffff"]);
    const side = parseWidgetStateBorderSide(new Map([["width", 2]]), scheme);
    expect(cupertinoCheckboxLook({ ...own, borderSide: side }, blue, "light", states("selected")).side?.width).toBe(2);
  });
});

describe("the checkbox element", () => {
  // Each tap is checked right after the click, so the control must already hold the new value and
  // the element must already be redrawn. `aria-checked` is set only for the third state, as the
  // native checked property tells the other two apart.
  it("cycles a tristate checkbox false, true, nothing, false and sends each value after writing it", () => {
    const { tree, sent, input, root } = renderCheckbox({ tristate: true, value: false, label: "Milk" });
    const seen: unknown[] = [];
    for (let tap = 0; tap < 3; tap++) {
      fireEvent.click(input());
      seen.push([tree.control(3).get("value"), root().dataset.zarnCheckbox, input().getAttribute("aria-checked")]);
    }
    expect(seen).toEqual([
      [true, "checked", null],
      [null, "mixed", "mixed"],
      [false, "unchecked", null],
    ]);
    // `indeterminate` is a DOM property without an HTML attribute, so it has to be cleared in
    // script when the third state is left.
    expect(input().indeterminate).toBe(false);
    // For each tap the update comes before the event, so that the new value has been sent by the
    // time "change" is.
    expect(sent).toEqual([
      { kind: "update", id: 3, props: { value: true } },
      { kind: "event", id: 3, name: "change", data: true },
      { kind: "update", id: 3, props: { value: null } },
      { kind: "event", id: 3, name: "change", data: null },
      { kind: "update", id: 3, props: { value: false } },
      { kind: "event", id: 3, name: "change", data: false },
    ]);
  });

  it("starts a tristate checkbox without a value in the third state, and a plain one off", () => {
    const tristate = renderCheckbox({ tristate: true });
    expect([tristate.root().dataset.zarnCheckbox, tristate.input().indeterminate]).toEqual(["mixed", true]);
    cleanup();
    const plain = renderCheckbox({});
    expect([plain.root().dataset.zarnCheckbox, plain.input().checked]).toEqual(["unchecked", false]);
    fireEvent.click(plain.input());
    expect(plain.sent.at(-1)).toEqual({ kind: "event", id: 3, name: "change", data: true });
  });

  // The patches come from outside any React event, hence act. Nothing may be sent in answer, or
  // the program would get its own change back as if the user had made it.
  it("follows a value patched by the program without sending anything", () => {
    const { tree, sent, input, root } = renderCheckbox({ value: false, tristate: true });
    act(() => applyPatch(tree.control(3), toWire([[0], [0, 0, "value", true]]) as WireValue[], tree.backend));
    expect(input().checked).toBe(true);
    act(() => applyPatch(tree.control(3), toWire([[0], [0, 0, "value", null]]) as WireValue[], tree.backend));
    expect(root().dataset.zarnCheckbox).toBe("mixed");
    expect(sent).toEqual([]);
  });

  // The side of the label is chosen by the direction of the flex row. In the first case the
  // property is left out altogether, not passed as undefined, to test the default.
  it("puts the label after the box, or before it when asked, in the one label element", () => {
    for (const [position, direction] of [
      [undefined, "row"],
      ["left", "row-reverse"],
    ] as const) {
      const { root } = renderCheckbox({
        label: "Milk",
        ...(position === undefined ? {} : { label_position: position }),
      });
      expect(root().style.flexDirection).toBe(direction);
      expect(root().textContent).toBe("Milk");
      cleanup();
    }
  });

  it("is disabled and sends nothing while disabled, its label in the disabled colour", () => {
    const { sent, input, container } = renderCheckbox({ value: true, label: "Milk", disabled: true });
    expect(input().disabled).toBe(true);
    fireEvent.click(input());
    expect(sent).toEqual([]);
    // Spans around the label have the same text content. They are listed in document order, outer
    // before inner, so the last match is the innermost one, which carries the text's style.
    const text = [...container.querySelectorAll("span")].filter((span) => span.textContent === "Milk").at(-1);
    expect(text?.getAttribute("style")).toContain(`color: ${parseTheme(undefined, "light").disabledColor.toCss()}`);
  });

  it("draws the error colours and marks the input invalid", () => {
    const { box, input } = renderCheckbox({ value: true, error: true });
    expect(box().style.backgroundColor).toBe(scheme.error.toCss());
    expect(input().getAttribute("aria-invalid")).toBe("true");
  });

  it("names an unlabelled checkbox from semantics_label", () => {
    const { input } = renderCheckbox({ semantics_label: "Accept the terms" });
    expect(input().getAttribute("aria-label")).toBe("Accept the terms");
  });

  it("sends focus and blur", () => {
    const { sent, input } = renderCheckbox({ on_focus: true, on_blur: true });
    act(() => input().focus());
    act(() => input().blur());
    // Events are shown by name and other messages by kind, so a stray property update would appear
    // as "update" and fail the comparison.
    expect(sent.map((message) => (message.kind === "event" ? message.name : message.kind))).toEqual(["focus", "blur"]);
  });

  // The same mounted control changes from an 18 px box to a 14 px one when the page's platform
  // changes, with a default gap of 10 px. The second part renders the iOS type directly, where
  // "spacing" replaces that gap.
  it("is the iOS checkbox when adaptive on iOS, with its spacing before the label", () => {
    const { tree, root, box } = renderCheckbox({ adaptive: true, label: "Milk" });
    expect(box().style.width).toBe("18px");
    // `void` drops the result of the update, so act runs synchronously whatever that call returns.
    act(() => void tree.backend.page.update({ platform: "iOS" }, true));
    expect([box().style.width, root().style.gap]).toEqual(["14px", "10px"]);
    cleanup();
    const spaced = renderCheckbox({ label: "Milk", spacing: 4 }, "CupertinoCheckbox");
    expect(spaced.root().style.gap).toBe("4px");
  });
});
