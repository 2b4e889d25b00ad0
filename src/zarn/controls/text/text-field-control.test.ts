// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LogRecorder } from "../../backend/log-recorder.fixture.ts";
import { buildWidgets } from "../../binding/build-widgets.tsx";
import type { ControlComponent } from "../../binding/control-component.ts";
import type { ControlTree } from "../../binding/control-tree.fixture.ts";
import { renderControlTree } from "../../binding/control-tree.fixture.ts";
import { loadLazyComponents } from "../../binding/load-lazy-components.ts";
import type { Outgoing } from "../../binding/outgoing-recorder.fixture.ts";
import { recordOutgoing } from "../../binding/outgoing-recorder.fixture.ts";
import { touchTargetClass } from "../../binding/touch-target.ts";
import { parseTheme } from "../../utils/theme/parse-theme.ts";
import { textComponents } from "./text-components.ts";

// The code of these controls is fetched on first use: load it before the tests render them.
beforeAll(() => loadLazyComponents(textComponents));

/** A row for the expansion rules: its children in a flex box. */
const Row: ControlComponent = ({ control }) =>
  createElement("div", { style: { display: "flex" } }, buildWidgets(control, "controls"));

/**
 * Replaced before each test, so the log lines a test counts come from its own renders and method
 * calls. Read it inside a test body, because it has no value yet while the describe blocks are
 * being collected.
 */
let log: LogRecorder;
// The recorder has to exist before a test renders, because the tests on AdaptiveTextField look for
// build lines written during the render. No separate start call follows, so construction is what
// begins the recording.
beforeEach(() => {
  log = new LogRecorder();
});
// Unmounting matters beyond tidiness: several tests look elements up through the whole document by
// id or label, and a field left over from an earlier test could answer instead. Restoring the
// mocks undoes the spies put on focus and blur.
afterEach(() => {
  log.stop();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * What a test needs to drive one field and watch it. The sent list is live: it is taken once at
 * render time, and tests read it again after each action to see what has been added.
 */
interface Field {
  readonly tree: ControlTree;
  readonly root: HTMLElement;
  readonly input: HTMLInputElement | HTMLTextAreaElement;
  readonly sent: Outgoing[];
}

/**
 * Builds one control with id 2, the id the expected updates and events carry. The props are spread
 * last, so they could override even the type and the id. The recorder is attached after the first
 * render, so the lists compared in the tests begin with what the test itself does.
 */
function renderField(props: Record<string, unknown>, type = "TextField"): Field {
  const tree = renderControlTree({ _c: type, _i: 2, ...props } as never, textComponents);
  const root = tree.result.container.querySelector<HTMLElement>("[data-zarn-field]");
  const input = tree.result.container.querySelector<HTMLInputElement | HTMLTextAreaElement>("input, textarea");
  // A control that renders an error box has no input, so it fails here with its type in the
  // message instead of as a null access later. Tests that want such an error box must call
  // renderControlTree themselves.
  if (root === null || input === null) throw new Error(`Expected a ${type} with an input, found none`);
  return { tree, root, input, sent: recordOutgoing(tree.backend) };
}

/**
 * Builds the event data expected for a selection. The caller passes the text between the two
 * offsets, so "hello world" with offsets 6 and 11 goes with "world". Affinity and direction are
 * the same in each expected event, hence fixed here.
 */
function selectionChange(selected: string, base: number, extent: number): Map<string, unknown> {
  const selection = new Map<string, unknown>([
    ["base_offset", base],
    ["extent_offset", extent],
    ["affinity", "downstream"],
    ["directional", false],
  ]);
  return new Map<string, unknown>([
    ["selected_text", selected],
    ["selection", selection],
  ]);
}

/**
 * Stands for an edit by giving the input its complete new text, not just the added characters: to
 * turn "a" into "ab", pass "ab". The caret goes to the end, here offset 2, where it would be after
 * real typing. React reports no change when the text equals the current one, so pass a different
 * value.
 */
function type(input: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  fireEvent.change(input, { target: { value, selectionStart: value.length, selectionEnd: value.length } });
}

/**
 * Reduces the record to name and data pairs in the order sent. Updates are dropped, so a test on
 * events does not depend on which properties are written along the way. The second check of the
 * kind is there to narrow the type; after the filter its empty branch is not taken.
 */
const events = (sent: readonly Outgoing[]) =>
  sent.filter((item) => item.kind === "event").map((item) => (item.kind === "event" ? [item.name, item.data] : []));

// Both kinds must pass the same tests, so a change in behaviour made for one of them shows up
// here. Each test has to hand kind on to renderField, whose default is TextField.
describe.each(["TextField", "CupertinoTextField"])("%s", (kind) => {
  it("writes an edit into the control and sends it, then sends change", () => {
    const { tree, input, sent } = renderField({ value: "a", on_change: true }, kind);
    type(input, "ab");
    // Comparing the whole list fixes the order as well as the content: the new value goes out
    // before the change event that announces it, and nothing else is sent with them.
    expect(sent).toEqual([
      { kind: "update", id: 2, props: { value: "ab" } },
      { kind: "event", id: 2, name: "change", data: "ab" },
    ]);
    // The edit has to arrive in two more places: the control's own property, which later renders
    // read, and the element on screen.
    expect(tree.root.get("value")).toBe("ab");
    expect(input.value).toBe("ab");
  });

  it("sends the update without change when Python does not listen", () => {
    const { input, sent } = renderField({}, kind);
    type(input, "x");
    expect(sent).toEqual([{ kind: "update", id: 2, props: { value: "x" } }]);
  });

  // The filter judges the complete new text, not the typed character: "12a" fails the pattern as a
  // whole, so the input goes back to "12". The following "123" passes, which shows that a refused
  // edit does not block the next one.
  it("refuses an edit the input filter does not match: nothing is sent and the text stays", () => {
    const { input, sent } = renderField(
      { value: "12", on_change: true, input_filter: { regex_string: "^[0-9]*$" } },
      kind,
    );
    type(input, "12a");
    expect(sent).toEqual([]);
    expect(input.value).toBe("12");
    type(input, "123");
    expect(sent.map((item) => item.kind)).toEqual(["update", "event"]);
  });

  // Words are split at spaces and joined again with one, so the run of three spaces between
  // "hello" and "big" shrinks to a single space. The one update already carries the capitalized
  // text; the raw text is not sent first.
  it("capitalizes words as they are typed", () => {
    const { input, sent } = renderField({ capitalization: "words" }, kind);
    type(input, "hello   big world");
    expect(sent).toEqual([{ kind: "update", id: 2, props: { value: "Hello Big World" } }]);
    expect(input.value).toBe("Hello Big World");
  });

  // The value is changed from both sides. The user's edit accounts for the single update expected
  // at the end; a second one would mean that "reset" was sent back to where it came from. The
  // caret offsets are 5 because "reset" has five characters.
  it("takes a new value from Python with the caret at its end, and never echoes its own edits", () => {
    const { tree, input, sent } = renderField({ value: "one", on_change: true }, kind);
    type(input, "one two");
    act(() => tree.root.update({ value: "reset" }, true));
    expect(input.value).toBe("reset");
    expect([input.selectionStart, input.selectionEnd]).toEqual([5, 5]);
    expect(sent.filter((item) => item.kind === "update")).toHaveLength(1);
  });

  it("sends submit with the text on Enter in a single-line field", () => {
    const { input, sent } = renderField({ value: "query", on_submit: true }, kind);
    fireEvent.keyDown(input, { key: "Enter" });
    expect(events(sent)).toEqual([["submit", "query"]]);
  });

  // Here the submit event carries null, unlike the single-line field, which sends its text. Only
  // one submit is expected although Enter is pressed twice, so the press with Shift has to pass
  // through both unprevented and unreported.
  it("in shift-enter mode, submits without data on Enter and leaves Shift+Enter to the textarea", () => {
    const { input, sent } = renderField({ shift_enter: true, on_submit: true }, kind);
    expect(input.tagName).toBe("TEXTAREA");
    const enter = fireEvent.keyDown(input, { key: "Enter" });
    const shiftEnter = fireEvent.keyDown(input, { key: "Enter", shiftKey: true });
    expect([enter, shiftEnter]).toEqual([false, true]); // false: the new line was prevented
    expect(events(sent)).toEqual([["submit", null]]);
  });

  // fireEvent returns false when a handler prevented the default action. ArrowLeft is the
  // counter-check: moving the caret sideways must still work.
  it("swallows arrow up and down with ignore_up_down_keys", () => {
    const { input } = renderField({ ignore_up_down_keys: true }, kind);
    expect(fireEvent.keyDown(input, { key: "ArrowUp" })).toBe(false);
    expect(fireEvent.keyDown(input, { key: "ArrowLeft" })).toBe(true);
  });

  it("sends focus and blur", () => {
    const { input, sent } = renderField({ on_focus: true, on_blur: true }, kind);
    // Calling focus and blur on the element directly bypasses fireEvent, so act is needed to let
    // React finish its state changes before the events are read.
    act(() => input.focus());
    act(() => input.blur());
    expect(events(sent)).toEqual([
      ["focus", null],
      ["blur", null],
    ]);
  });

  // The value of a marker does not matter, only that it differs from the last one: "a" and then
  // "b" give two calls. The update of value in between re-renders the field with the marker
  // unchanged, and the count staying at 2 shows that this does not steal the focus again.
  it("focuses for every new focus marker, and unfocuses for every new blur marker", () => {
    const { tree, input } = renderField({}, kind);
    const focus = vi.spyOn(input, "focus");
    const blur = vi.spyOn(input, "blur");
    act(() => tree.root.update({ focus: "a" }, true));
    act(() => tree.root.update({ focus: "b" }, true));
    act(() => tree.root.update({ value: "unrelated" }, true));
    expect(focus).toHaveBeenCalledTimes(2);
    act(() => tree.root.update({ blur: "x" }, true));
    expect(blur).toHaveBeenCalledTimes(1);
  });

  // The active element is checked instead of a spy, so the methods must really move the focus in
  // the document. The last check expects select_all in the log too: a call is logged even when it
  // is then rejected as unknown.
  it("has the focus and blur methods and fails others with the type's message", async () => {
    const { tree, input } = renderField({}, kind);
    await act(() => tree.root.invokeMethod("focus", null, 1));
    expect(document.activeElement).toBe(input);
    await act(() => tree.root.invokeMethod("blur", null, 1));
    expect(document.activeElement).not.toBe(input);
    await expect(tree.root.invokeMethod("select_all", null, 1)).rejects.toThrow(`Unknown ${kind} method: select_all`);
    expect(log.starting(`${kind}.`)).toEqual([`${kind}.focus(null)`, `${kind}.blur(null)`, `${kind}.select_all(null)`]);
  });

  // The range must be set before the select event is fired, because the offsets are read from the
  // input at that moment. A collapsed range at 3 still counts as a change and reports an empty
  // text, so a moved caret is sent like a selection.
  it("reports the selected part of the text, and stores the selection", () => {
    const { tree, input, sent } = renderField({ value: "hello world", on_selection_change: true }, kind);
    (input as HTMLInputElement).setSelectionRange(6, 11);
    fireEvent.select(input);
    (input as HTMLInputElement).setSelectionRange(3, 3);
    fireEvent.select(input);
    expect(events(sent)).toEqual([
      ["selection_change", selectionChange("world", 6, 11)],
      ["selection_change", selectionChange("", 3, 3)],
    ]);
    // The control keeps the latest selection, so after the second event the base offset is 3 and
    // no longer 6.
    expect(tree.root.getMap("selection")?.get("base_offset")).toBe(3);
  });

  it("applies a selection from Python", () => {
    const { tree, input } = renderField({ value: "hello world" }, kind);
    // The selection given here has just its two offsets; the field must cope without the affinity
    // and direction that its own events include.
    act(() => tree.root.update({ selection: { base_offset: 0, extent_offset: 5 } }, true));
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 5]);
  });

  it("starts a password hidden, and the eye shows and hides it", () => {
    const { root, input } = renderField({ value: "secret", password: true, can_reveal_password: true }, kind);
    expect(input.getAttribute("type")).toBe("password");
    // The button is looked up once and clicked twice, so the toggle has to keep the same element
    // and change its label. Replacing it on each click would leave the second click on a detached
    // node.
    const eye = root.querySelector<HTMLButtonElement>("[data-zarn-reveal]") as HTMLButtonElement;
    expect(eye.getAttribute("aria-label")).toBe("Show password");
    fireEvent.click(eye);
    expect(input.getAttribute("type")).toBe("text");
    expect(eye.getAttribute("aria-label")).toBe("Hide password");
    fireEvent.click(eye);
    expect(input.getAttribute("type")).toBe("password");
  });

  // The group and the bracket in this pattern are left open, so no regular expression can be made
  // from it. The message must name the control's type and quote the pattern, which lets the
  // mistake be found from the page.
  it("shows a malformed input filter as an error instead of the field", () => {
    const tree = renderControlTree(
      { _c: kind, _i: 2, input_filter: { regex_string: "([a-z" } } as never,
      textComponents,
    );
    expect(tree.result.container.querySelector("input")).toBeNull();
    expect(tree.result.container.textContent).toMatch(new RegExp(`^Error displaying ${kind}.*\\(\\[a-z`));
  });

  it("keeps the wrappers' tooltip, direction and margin on that error box", () => {
    const tree = renderControlTree(
      { _c: kind, _i: 2, tooltip: "Digits", rtl: true, margin: 3, input_filter: { regex_string: "([a-z" } } as never,
      textComponents,
    );
    // The error box has to be the outermost element, with the three settings applied to it: the
    // tooltip as title, rtl as dir and the margin of 3 as pixels. An empty string in the dataset
    // means that the attribute is present without a value.
    const box = tree.result.container.firstElementChild as HTMLElement | null;
    expect(box?.dataset.zarnError).toBe("");
    expect([box?.title, box?.dir, box?.style.margin]).toEqual(["Digits", "rtl", "3px"]);
  });

  // Each row gives the props, the expected tag and the attributes to look at. Names are matched
  // without regard to case, as "PHONE" and "EMAIL" show. Hints may be one string or a list, in
  // which the unknown "bogus" is passed over for the next entry. An email keyboard keeps the type
  // text, and multiline puts the input mode back to text.
  it.each([
    [{}, "INPUT", { inputmode: "text", autocomplete: "off" }],
    [{ keyboard_type: "email" }, "INPUT", { inputmode: "email", autocomplete: "email", type: "text" }],
    [{ keyboard_type: "PHONE" }, "INPUT", { inputmode: "tel", autocomplete: "tel" }],
    [{ keyboard_type: "number" }, "INPUT", { inputmode: "decimal" }],
    [{ keyboard_type: "websearch" }, "INPUT", { inputmode: "search", enterkeyhint: "search" }],
    [{ keyboard_type: "visiblepassword" }, "INPUT", { autocomplete: "off", spellcheck: "false" }],
    [{ keyboard_type: "email", multiline: true }, "TEXTAREA", { inputmode: "text" }],
    [{ keyboard_type: "email", autofill_hints: ["bogus", "EMAIL"] }, "INPUT", { autocomplete: "email", name: "email" }],
    [{ autofill_hints: "newpassword", password: true }, "INPUT", { autocomplete: "new-password", type: "password" }],
    [{ autofill_hints: "creditcardnumber" }, "INPUT", { autocomplete: "cc-number", name: "creditCardNumber" }],
    [
      { capitalization: "sentences", autocorrect: false },
      "INPUT",
      { autocapitalize: "sentences", autocorrect: "off", spellcheck: "false" },
    ],
    [{ read_only: true, max_length: 5 }, "INPUT", { readonly: "", maxlength: "5" }],
  ])("maps %j to a %s with %j", (props, tag, attributes) => {
    const { input } = renderField(props, kind);
    expect(input.tagName).toBe(tag);
    // Only the attributes named in the row are read back, so a field may carry others without
    // failing. One that is missing reads as null and does fail the comparison.
    expect(Object.fromEntries(Object.keys(attributes).map((name) => [name, input.getAttribute(name)]))).toEqual(
      attributes,
    );
  });

  it("disables its input inside a disabled parent", () => {
    // The disabled flag sits on the parent alone and the field has none of its own, so the state
    // has to come down the tree.
    const tree = renderControlTree(
      { _c: "AutofillGroup", _i: 1, disabled: true, content: { _c: kind, _i: 2 } } as never,
      textComponents,
    );
    expect(tree.result.container.querySelector("input")?.disabled).toBe(true);
  });
});

describe("TextField decoration", () => {
  // The placeholders are filled from the current text and the limit: with "abc" and a maximum of
  // 10, symbols_left is 10 - 3 = 7. Without a limit, max_length is written as "None". A limit
  // without a counter template still gives a counter in the form 2/4.
  it.each([
    [{ counter: "{value_length}/{max_length}", max_length: 10, value: "abc" }, "3/10"],
    [{ counter: "{value_length}/{max_length}", value: "abc" }, "3/None"],
    [{ counter: "{symbols_left} left", max_length: 10, value: "abc" }, "7 left"],
    [{ max_length: 4, value: "ab" }, "2/4"],
  ])("shows the counter of %j as %j", (props, expected) => {
    const { root } = renderField(props);
    expect(root.querySelector("[data-zarn-counter]")?.textContent).toBe(expected);
  });

  it("counts as the user types", () => {
    const { root, input } = renderField({ max_length: 10, counter: "{value_length}/{max_length}" });
    type(input, "abc");
    expect(root.querySelector("[data-zarn-counter]")?.textContent).toBe("3/10");
  });

  it("shows the error instead of the helper, in the error colour", () => {
    const helperOnly = renderField({ helper: "Your full name" });
    expect(helperOnly.root.querySelector("[data-zarn-supporting]")?.textContent).toBe("Your full name");
    // The first field is read completely before it is unmounted, and the second is then rendered
    // alone under the same control id.
    cleanup();
    const { root } = renderField({ helper: "Your full name", error: "Required", label: "Name" });
    expect(root.querySelector("[data-zarn-supporting]")?.textContent).toBe("Required");
    const label = root.querySelector<HTMLElement>("[data-zarn-label-text]");
    const supportingRow = root.querySelector("[data-zarn-supporting]")?.parentElement as HTMLElement;
    // The label's colour is compared with the supporting row's rather than with a fixed value, so
    // the test holds when the theme's error colour changes.
    expect(label?.style.color).toBe(supportingRow.style.color);
  });

  // At rest the label lies at half the height, where the hint would stand, so the placeholder
  // attribute is left out altogether. Focus moves the label to the top edge at 0.75rem, and the
  // freed place can show the hint.
  it("floats the label while focused or filled, and shows the hint only then", () => {
    const { root, input } = renderField({ label: "Name", hint_text: "Ann Smith" });
    const label = root.querySelector<HTMLElement>("[data-zarn-label-text]") as HTMLElement;
    expect([label.style.top, input.getAttribute("placeholder")]).toEqual(["50%", null]);
    act(() => input.focus());
    expect([label.style.top, label.style.fontSize, input.getAttribute("placeholder")]).toEqual([
      "0px",
      "0.75rem",
      "Ann Smith",
    ]);
  });

  // The prefix looks like HTML on purpose. Finding its tags in the text content, and no b element
  // in the tree, shows that it was inserted as plain characters.
  it("shows prefix and suffix texts, and text is never markup", () => {
    const { root } = renderField({ prefix: "<b>$</b>", suffix: "USD", value: "3" });
    expect(root.textContent).toContain("<b>$</b>");
    expect(root.querySelector("b")).toBeNull();
    expect(root.textContent).toContain("USD");
  });

  // An expanding field must have no inline width, since a fixed one would compete with the size
  // the flex row gives it. Without expand, the field takes its own width or falls back to 300
  // pixels.
  it.each([
    [{}, "300px"],
    [{ width: 120 }, "120px"],
    [{ expand: 1 }, ""],
    [{ expand: true }, ""],
  ])("is %j wide as %j", (props, width) => {
    // Row belongs to this test file, so it is added to a copy of the component map and the shared
    // map stays as it is.
    const tree = renderControlTree(
      {
        _c: "Row",
        _i: 1,
        _internals: { host_expanded: true },
        controls: [{ _c: "TextField", _i: 2, ...props }],
      } as never,
      new Map([...textComponents, ["Row", Row]]),
    );
    expect(tree.result.container.querySelector<HTMLElement>("[data-zarn-field]")?.style.width).toBe(width);
  });

  it("draws the outline in the primary colour and 2 px while focused", () => {
    const { root, input } = renderField({ label: "Name" });
    // A function rather than a value, so the border is looked up again after the focus change. The
    // empty string for a missing element makes the pattern fail instead of throwing.
    const outline = () => root.querySelector<HTMLElement>('[data-zarn-border="outline"]')?.style.border ?? "";
    expect(outline()).toMatch(/^1px solid/);
    act(() => input.focus());
    expect(outline()).toMatch(/^2px solid/);
  });

  it("draws an underline for an underline border, and nothing for none", () => {
    expect(
      renderField({ border: { _type: "underline" } }).root.querySelector('[data-zarn-border="underline"]'),
    ).not.toBeNull();
    cleanup();
    expect(renderField({ border: { _type: "none" } }).root.querySelector("[data-zarn-border]")).toBeNull();
  });

  // The event's name for the file is "image.png" although the pasted file is called "x.png", so
  // the name is not taken from the clipboard. The clipboard object is built by hand with just the
  // three members of an item that this test supplies.
  it("sends paste_files with a pasted PNG image, and lets the paste go on", async () => {
    const { input, sent } = renderField({ on_paste_files: true });
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const file = new File([png], "x.png", { type: "image/png" });
    const clipboardData = { items: [{ kind: "file", type: "image/png", getAsFile: () => file }] };
    expect(fireEvent.paste(input, { clipboardData })).toBe(true);
    // Reading a file's bytes is asynchronous, so the event cannot be expected right after the
    // paste returns, and the test waits for it.
    await vi.waitFor(() => expect(events(sent)).toHaveLength(1));
    const data = events(sent)[0]?.[1] as Map<string, Map<string, unknown>[]>;
    const entry = data.get("files")?.[0];
    const bytes = entry?.get("bytes") as Uint8Array;
    expect([entry?.get("name"), entry?.get("mime_type"), [...bytes]]).toEqual(["image.png", "image/png", [...png]]);
  });

  // The first press lands on the input itself and must not count as outside; only the press on the
  // body does. The exact list of two events covers both cases.
  it("sends click and, while focused, tap_outside", () => {
    const { input, sent } = renderField({ on_click: true, on_tap_outside: true });
    fireEvent.click(input);
    act(() => input.focus());
    fireEvent.pointerDown(input);
    fireEvent.pointerDown(document.body);
    expect(events(sent)).toEqual([
      ["click", null],
      ["tap_outside", null],
    ]);
  });
});

describe("text that follows the user's font size", () => {
  it("sizes every text of a Material field in rem, as the design's pixels at 16 pixels a rem", () => {
    const { root } = renderField({ label: "Name", helper: "As on your passport", prefix: "$", max_length: 9 });
    // The helper and the counter take their size from the row they sit in.
    const row = root.querySelector("[data-zarn-supporting]")?.parentElement ?? null;
    // The prefix is found by the end of its id, because the part before it differs from field to
    // field.
    const parts: [string, HTMLElement | null][] = [
      ["input", root.querySelector("input")],
      ["label", root.querySelector("[data-zarn-label-text]")],
      ["prefix", root.querySelector("[id$=prefix]")],
      ["helper and counter", row],
    ];
    // At 16 pixels a rem these are 16 on 24 pixels for the input, label and prefix, and 12 on 16
    // for the supporting row. Line heights are in rem too, so lines do not collide when the font
    // grows.
    expect(parts.map(([part, element]) => [part, element?.style.fontSize, element?.style.lineHeight])).toEqual([
      ["input", "1rem", "1.5rem"],
      ["label", "1rem", "1.5rem"],
      ["prefix", "1rem", "1.5rem"],
      ["helper and counter", "0.75rem", "1rem"],
    ]);
    expect(row?.contains(root.querySelector("[data-zarn-counter]"))).toBe(true);
  });

  // The heights add up from the 1.5rem line and the vertical padding: outlined 1 + 1.5 + 1 =
  // 3.5rem, dense 0.75 + 1.5 + 0.75 = 3rem, underlined 1.5 + 1.5 + 0.5 = 3.5rem. Side padding
  // stays at 16px, as it need not follow the font. Custom padding replaces all sides but leaves
  // the minimum height alone.
  it.each([
    ["outlined", {}, "3.5rem", "1rem 16px"],
    ["dense", { dense: true }, "3rem", "0.75rem 16px"],
    ["underlined, room for the floating label", { border: { _type: "underline" } }, "3.5rem", "1.5rem 16px 0.5rem"],
    ["dense underlined", { border: { _type: "underline" }, dense: true }, "3rem", "1.25rem 16px 0.25rem"],
    ["with its own padding, in pixels", { content_padding: 4 }, "3.5rem", "4px"],
  ])("grows the %s box and its vertical padding with the text", (_case, props, minHeight, padding) => {
    const { root, input } = renderField({ label: "Name", ...props });
    const box = root.querySelector<HTMLElement>("[data-zarn-field-box]") as HTMLElement;
    expect([box.style.minHeight, input.parentElement?.style.padding]).toEqual([minHeight, padding]);
  });

  it("keeps the floating label on the outline at any font size, in a gap of the label's size", () => {
    const { root, input } = renderField({ label: "Name" });
    act(() => input.focus());
    const fieldset = root.querySelector<HTMLElement>("[data-zarn-border=outline]") as HTMLElement;
    const legend = fieldset.querySelector("legend") as HTMLElement;
    const label = root.querySelector<HTMLElement>("[data-zarn-label-text]") as HTMLElement;
    // The fieldset starts half the legend's height above the box, so its line runs through the label.
    expect(fieldset.style.inset.split(" ")[0]).toBe("-0.375rem");
    // The legend makes the gap in the line, so it must have the label's floating font size of
    // 0.75rem. With different sizes the gap would be too narrow or too wide for the label.
    expect([legend.style.height, legend.style.fontSize, label.style.fontSize, label.style.lineHeight]).toEqual([
      "0.75rem",
      "0.75rem",
      "0.75rem",
      "1rem",
    ]);
  });

  // Sizes come in as pixels and are divided by 16: 20 gives 1.25rem and 24 gives 1.5rem. The
  // iOS-style default of 1.0625rem is 17 pixels.
  it.each([
    ["TextField", { text_size: 20 }, "1.25rem"],
    ["TextField", { text_style: { size: 24 } }, "1.5rem"],
    ["CupertinoTextField", {}, "1.0625rem"],
    ["CupertinoTextField", { text_size: 20 }, "1.25rem"],
  ])("sizes the input of a %s with %j at %s", (kind, props, fontSize) => {
    expect(renderField(props, kind).input.style.fontSize).toBe(fontSize);
  });

  // The unit lh is the element's own line height, so the bounds follow the font. Multiline starts
  // at one line by default and has no upper bound until max_lines sets one. Filling the parent
  // drops both bounds, and a single-line input gets none.
  it.each([
    ["TextField", { multiline: true, min_lines: 2, max_lines: 5 }, ["2lh", "5lh"]],
    ["TextField", { multiline: true }, ["1lh", ""]],
    ["CupertinoTextField", { multiline: true, min_lines: 3 }, ["3lh", ""]],
    ["TextField", { multiline: true, fit_parent_size: true }, ["", ""]],
    ["TextField", {}, ["", ""]],
  ])("bounds a %s %j by whole lines of its text", (kind, props, bounds) => {
    const { input } = renderField(props, kind);
    expect([input.style.minHeight, input.style.maxHeight]).toEqual(bounds);
  });
});

describe("CupertinoTextField", () => {
  // The two modes are opposites, so one edit swaps the prefix for the suffix. The input is not
  // focused here: having text is enough to count as editing.
  it("uses the label as placeholder and shows prefix and suffix by their visibility modes", () => {
    const { root, input } = renderField(
      {
        label: "Search",
        prefix: "P",
        suffix: "S",
        suffix_visibility_mode: "editing",
        prefix_visibility_mode: "notEditing",
      },
      "CupertinoTextField",
    );
    expect(input.getAttribute("placeholder")).toBe("Search");
    // Style elements are skipped because their CSS would count as text content. The nodes are
    // collected afresh on each call, since the edit adds and removes children.
    const shown = () =>
      [...root.childNodes]
        .filter((node) => node.nodeName !== "STYLE")
        .map((node) => node.textContent)
        .join("");
    expect(shown()).toBe("P");
    type(input, "x");
    expect(shown()).toBe("S");
  });

  // Clearing takes the same path as typing, so a listener in Python gets the usual update and
  // change, here with an empty text.
  it("clears its text with the clear button as an edit", () => {
    const { root, input, sent } = renderField(
      { value: "abc", on_change: true, clear_button_visibility_mode: "always" },
      "CupertinoTextField",
    );
    fireEvent.click(root.querySelector("[data-zarn-clear]") as HTMLElement);
    expect(input.value).toBe("");
    expect(sent).toEqual([
      { kind: "update", id: 2, props: { value: "" } },
      { kind: "event", id: 2, name: "change", data: "" },
    ]);
  });

  // Colour names go through the theme's palette and come out as hex with alpha, so "red" becomes
  // #f44336ff and not the CSS red. An underline leaves just the bottom side and squares the
  // corners, while a border of type none keeps the 5px radius. Width and colour also work without
  // a border object.
  it.each([
    [{}, ["1px solid #00000033", "1px solid #00000033", "5px"]],
    [
      { border: { side: { color: "red", width: 2 } }, border_radius: 8 },
      ["2px solid #f44336ff", "2px solid #f44336ff", "8px"],
    ],
    [{ border: { _type: "underline", side: { width: 1, color: "blue" } } }, ["none", "1px solid #2196f3ff", "0px"]],
    [{ border: { _type: "none" } }, ["none", "none", "5px"]],
    [{ border_width: 3, border_color: "green" }, ["3px solid #4caf50ff", "3px solid #4caf50ff", "5px"]],
  ])("draws the box border of %j as top, bottom and radius %j", (props, expected) => {
    const { root } = renderField(props, "CupertinoTextField");
    // happy-dom writes a lone "none" as "none none".
    const side = (value: string) => value.replace("none none", "none");
    expect([side(root.style.borderTop), side(root.style.borderBottom), root.style.borderRadius]).toEqual(expected);
  });
});

describe("AdaptiveTextField and AutofillGroup", () => {
  it.each([
    [true, "ios", "CupertinoTextField"],
    [true, "macos", "CupertinoTextField"],
    [true, "android", "TextField"],
    [false, "ios", "TextField"],
  ])("adaptive %j on %s builds a %s", (adaptive, platform, built) => {
    const tree = renderControlTree({ _c: "AdaptiveTextField", _i: 2, adaptive } as never, textComponents);
    // The platform arrives after the first render, so the control has to choose again when the
    // page changes, not just once when it is built.
    act(() => tree.backend.page.update({ platform }, true));
    expect(log.starting(`${built} build: 2`).length).toBeGreaterThan(0);
    const other = built === "TextField" ? "CupertinoTextField" : "TextField";
    // Before the platform is known the plain TextField is built, so the iOS and macOS rows expect
    // one such line left from the first render. The rows that end in TextField expect no Cupertino
    // build at any point.
    expect(log.lines.filter((line) => line === `${other} build: 2`).length).toBe(built === "TextField" ? 0 : 1);
  });

  it("puts its content in a form the browser can fill", () => {
    const tree = renderControlTree(
      { _c: "AutofillGroup", _i: 1, content: { _c: "TextField", _i: 2, autofill_hints: "username" } } as never,
      textComponents,
    );
    const form = tree.result.container.querySelector("form");
    expect(form?.getAttribute("autocomplete")).toBe("on");
    expect(form?.querySelector("input")?.getAttribute("autocomplete")).toBe("username");
  });

  it("shows its error without content", () => {
    const tree = renderControlTree({ _c: "AutofillGroup", _i: 1 } as never, textComponents);
    expect(tree.result.container.textContent).toBe("AutofillGroup control has no content.");
  });
});

describe("what a screen reader reads of a field", () => {
  /** The field's name and description as the input's label, `aria-*` attributes and placeholder give them. */
  function read(field: Field): { name: string; description: string; invalid: boolean } {
    const { input, root } = field;
    // Ids may hold characters that have a meaning in selectors, so the id is escaped. An input
    // without an id can have no label pointing at it.
    const label = input.id === "" ? null : root.querySelector(`label[for="${CSS.escape(input.id)}"]`);
    // A reference to an element that does not exist becomes visible text, so a dangling id fails
    // the comparison and names itself.
    const text = (id: string) => root.ownerDocument.getElementById(id)?.textContent ?? `<missing ${id}>`;
    // The name falls back from the label element to aria-label and then to the placeholder. The
    // description joins the referenced texts in the order of the ids. Filtering is needed because
    // splitting an empty attribute gives one empty id, which would be reported as missing.
    return {
      name: label?.textContent ?? input.getAttribute("aria-label") ?? input.getAttribute("placeholder") ?? "",
      description: (input.getAttribute("aria-describedby") ?? "").split(" ").filter(Boolean).map(text).join(" "),
      invalid: input.getAttribute("aria-invalid") === "true",
    };
  }

  // A hint describes the field when there is a label and becomes its name when there is none. The
  // order of the description is prefix, then error or helper, then suffix or counter, as in "# Too
  // long 0 chars". A prefix that is a control is left out, and so is a suffix its mode hides.
  it.each([
    ["a label", "TextField", { label: "Name" }, ["Name", "", false]],
    ["a helper", "TextField", { label: "Name", helper: "As on your passport" }, ["Name", "As on your passport", false]],
    [
      "an error over the helper",
      "TextField",
      { label: "Name", helper: "Full name", error: "Required" },
      ["Name", "Required", true],
    ],
    ["a hint beside a label", "TextField", { label: "Name", hint_text: "Ann Smith" }, ["Name", "Ann Smith", false]],
    ["a hint and no label", "TextField", { hint_text: "Search" }, ["Search", "", false]],
    ["a counter", "TextField", { label: "Code", max_length: 6, value: "ab" }, ["Code", "2/6", false]],
    ["text prefix and suffix", "TextField", { label: "Price", prefix: "$", suffix: "USD" }, ["Price", "$ USD", false]],
    [
      "a prefix control, which is no text",
      "TextField",
      { label: "Price", prefix: { _c: "Text", _i: 3, value: "$" } },
      ["Price", "", false],
    ],
    [
      "everything, multiline",
      "TextField",
      { label: "Notes", multiline: true, prefix: "#", error: "Too long", counter: "{value_length} chars" },
      ["Notes", "# Too long 0 chars", true],
    ],
    ["a label, iOS-style", "CupertinoTextField", { label: "Search" }, ["Search", "", false]],
    ["a placeholder text", "CupertinoTextField", { placeholder_text: "Search" }, ["Search", "", false]],
    [
      "a label and another placeholder text",
      "CupertinoTextField",
      { label: "City", placeholder_text: "e.g. Lyon" },
      ["City", "", false],
    ],
    [
      "a prefix and a suffix, iOS-style",
      "CupertinoTextField",
      { placeholder_text: "Handle", prefix: "@", suffix: ".dev" },
      ["Handle", "@ .dev", false],
    ],
    [
      "a suffix hidden by its visibility mode",
      "CupertinoTextField",
      { placeholder_text: "Handle", suffix: ".dev", suffix_visibility_mode: "editing" },
      ["Handle", "", false],
    ],
  ])("with %s, a %s reads as [name, description, invalid] %j", (_, kind, props, [name, description, invalid]) => {
    expect(read(renderField(props, kind))).toEqual({ name, description, invalid });
  });

  // With "Bo" in the field the placeholder is no longer visible, so the input must also stop
  // pointing at the hint.
  it("describes by the hint beside a label only while the field is empty, when the hint can show", () => {
    const field = renderField({ label: "Name", hint_text: "Ann Smith" });
    type(field.input, "Bo");
    expect(read(field).description).toBe("");
  });

  // The error joins in front of the counter without replacing it, and setting it to null has to
  // clear the invalid state as well as the text.
  it("follows the counter and the error as they change", () => {
    const field = renderField({ label: "Code", max_length: 6 });
    type(field.input, "abc");
    expect(read(field)).toEqual({ name: "Code", description: "3/6", invalid: false });
    act(() => field.tree.root.update({ error: "Too short" }, true));
    expect(read(field)).toEqual({ name: "Code", description: "Too short 3/6", invalid: true });
    act(() => field.tree.root.update({ error: null }, true));
    expect(read(field).invalid).toBe(false);
  });

  it.each([
    ["TextField", false],
    ["TextField", true],
    ["CupertinoTextField", false],
  ])("%s (multiline %j) shows read-only and disabled as its input does", (kind, multiline) => {
    expect(renderField({ label: "A", read_only: true, multiline }, kind).input.readOnly).toBe(true);
    cleanup();
    expect(renderField({ label: "A", disabled: true, multiline }, kind).input.disabled).toBe(true);
  });

  // With shared ids, a lookup by id would return the first match for both inputs, and the result
  // would read "one" twice.
  it("gives every field its own ids, so two fields never share a label or a description", () => {
    const tree = renderControlTree(
      {
        _c: "Row",
        _i: 1,
        controls: [
          { _c: "TextField", _i: 2, label: "First", helper: "one" },
          { _c: "TextField", _i: 3, label: "Second", helper: "two" },
        ],
      } as never,
      new Map([...textComponents, ["Row", Row]]),
    );
    const inputs = [...tree.result.container.querySelectorAll("input")];
    const described = inputs.map(
      (input) => document.getElementById(input.getAttribute("aria-describedby") ?? "")?.textContent,
    );
    const labels = inputs.map((input) => document.querySelector(`label[for="${CSS.escape(input.id)}"]`)?.textContent);
    expect({ described, labels }).toEqual({ described: ["one", "two"], labels: ["First", "Second"] });
  });

  // The accessible name is "Clear" unless clear_button_semantics_label replaces it. The class is
  // imported, not spelled out, so the test follows a renaming.
  it.each([
    ["Show password", "TextField", { password: true, can_reveal_password: true }, "[data-zarn-reveal]"],
    ["Show password", "CupertinoTextField", { password: true, can_reveal_password: true }, "[data-zarn-reveal]"],
    ["Clear", "CupertinoTextField", { value: "x", clear_button_visibility_mode: "always" }, "[data-zarn-clear]"],
    [
      "Empty the field",
      "CupertinoTextField",
      { value: "x", clear_button_visibility_mode: "always", clear_button_semantics_label: "Empty the field" },
      "[data-zarn-clear]",
    ],
  ])("names its button %j (%s) and gives it the touch target", (name, kind, props, selector) => {
    const button = renderField(props, kind).root.querySelector(selector) as HTMLElement;
    expect([button.getAttribute("aria-label"), button.classList.contains(touchTargetClass)]).toEqual([name, true]);
  });

  // The marker attribute is present before any focus, while the outline appears with focus and
  // goes with blur. The expected colour is computed from the default light theme, so the test does
  // not repeat a colour value.
  it("iOS-style, marks the field as drawing its own focus and lines it in the primary colour while focused", () => {
    const { root, input } = renderField({ placeholder_text: "Search" }, "CupertinoTextField");
    expect([root.hasAttribute("data-zarn-own-focus"), root.style.outlineStyle]).toEqual([true, ""]);
    act(() => input.focus());
    expect([root.style.outlineWidth, root.style.outlineColor]).toEqual([
      "2px",
      parseTheme(undefined, "light").cupertinoTheme.primaryColor.toCss(),
    ]);
    act(() => input.blur());
    expect(root.style.outlineStyle).toBe("");
  });
});
