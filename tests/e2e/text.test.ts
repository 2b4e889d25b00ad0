/*
 * Shows text controls in one browser page, drives them with Playwright's mouse and keyboard, and
 * checks the resulting layout, DOM state and messages. A test hands control descriptions to
 * `text.show`, acts through `text.page`, then reads elements back or compares what `text.sent()`
 * returns. In a description `_c` holds the control type and `_i` the id that comes back in
 * messages and that `text.patch` takes. The tests share one `text` object, so each begins with its
 * own `show`, and a test that alters the page must undo it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TextPage } from "./text-page.fixture.ts";

// Text and text fields in Debian's Chromium: real layout, real pointer and keyboard input.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

/**
 * Stays undefined when opening the page fails, which is why `afterAll` reads it with `?.` although
 * the type does not say so.
 */
let text: TextPage;

beforeAll(async () => {
  text = await TextPage.open();
});

// The page's gathered errors are judged once, after the last test, so an entry here may come from
// any of them. With no page opened, `?? []` lets this check pass and leaves the failure of
// `beforeAll` as the one reported.
afterAll(async () => {
  expect(text?.errors ?? []).toEqual([]);
  await text?.close();
});

/**
 * Long enough to need more than four lines at 16px in a 240px box, which the clamping test asserts
 * on its unclamped copy.
 */
const LONG = "The quick brown fox jumps over the lazy dog, and then it jumps back again over the same dog. ".repeat(3);

/**
 * Measures the element marked with a control's id. `tag()` must have run after the latest `show`,
 * as `$eval` throws when nothing matches. `parseFloat` drops the unit, so "24px" becomes 24, while
 * a computed line height of "normal" would give NaN.
 */
function box(
  id: number,
): Promise<{ width: number; height: number; scrollHeight: number; clientHeight: number; lineHeight: number }> {
  return text.page.$eval(`[data-test="${id}"]`, (element) => {
    const rect = element.getBoundingClientRect();
    return {
      width: rect.width,
      height: rect.height,
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
      lineHeight: parseFloat(getComputedStyle(element).lineHeight),
    };
  });
}

/** Marks the page's top-level elements with the ids of their controls, as `data-test`. */
async function tag(): Promise<void> {
  // Pairs elements and controls by position: the third child of `main` gets the id of the third
  // control. This holds only while each control renders exactly one top-level element, in list
  // order. Elements beyond the last control stay unmarked.
  await text.page.evaluate(() => {
    const backend = (window as unknown as { backend: { page: { get(name: string): unknown } } }).backend;
    const controls = backend.page.get("controls") as { id: number }[];
    const elements = document.querySelectorAll("main > *");
    elements.forEach((element, index) => {
      const control = controls[index];
      if (control !== undefined) element.setAttribute("data-test", String(control.id));
    });
  });
}

describe("Text in a browser", () => {
  it.each([
    ["an ellipsis", "ellipsis"],
    ["clipping", "clip"],
    ["a fade", "fade"],
  ])("clamps to max_lines with %s", async (_name, overflow) => {
    // Both texts have lines of 16 × 1.5 = 24px, so two lines make 48px. The second text has no
    // `max_lines` and shows that the same value really needs more room than the clamp gives it.
    await text.show([
      { _c: "Text", _i: 10, value: LONG, width: 240, max_lines: 2, overflow, style: { size: 16, height: 1.5 } },
      { _c: "Text", _i: 11, value: LONG, width: 240, style: { size: 16, height: 1.5 } },
    ]);
    await tag();
    const clamped = await box(10);
    const full = await box(11);
    expect(clamped.lineHeight).toBe(24);
    expect(clamped.height).toBeCloseTo(48, 0);
    expect(full.height).toBeGreaterThan(4 * 24);
    // The content is taller than the visible box, so the remaining lines are still laid out and
    // merely cut off.
    expect(clamped.scrollHeight).toBeGreaterThan(clamped.clientHeight);
  });

  it("keeps no_wrap text on one line and an ellipsis text inside its width", async () => {
    await text.show([
      {
        _c: "Text",
        _i: 10,
        value: LONG,
        no_wrap: true,
        width: 200,
        overflow: "ellipsis",
        style: { size: 14, height: 1.25 },
      },
      { _c: "Text", _i: 11, value: "short", style: { size: 14 } },
    ]);
    await tag();
    const line = await box(10);
    expect(line.width).toBe(200);
    // One line is 14 × 1.25 = 17.5px high. With zero digits `toBeCloseTo` accepts a difference
    // below 0.5, so a second line, at 35px, would fail.
    expect(line.height).toBeCloseTo(17.5, 0);
    // A text without a width takes its own size, not the column's.
    expect((await box(11)).width).toBeLessThan(60);
  });

  it("sends a span's click on a real mouse click", async () => {
    await text.show([
      {
        _c: "Text",
        _i: 10,
        value: "Read the ",
        spans: [{ _c: "TextSpan", _i: 11, text: "terms", on_click: true, style: { decoration: 1 } }],
      },
    ]);
    await text.page.click('[data-zarn-span="11"]');
    // The message carries the span's id 11, not the text's 10. Comparing the whole list also
    // proves that the click sent nothing else.
    expect(await text.sent()).toEqual([{ kind: "event", id: 11, name: "click", data: null }]);
    expect(await text.page.$eval('[data-zarn-span="11"]', (element) => getComputedStyle(element).cursor)).toBe(
      "pointer",
    );
  });

  it("reports a double-click selection in a selectable text", async () => {
    await text.show([
      {
        _c: "Text",
        _i: 10,
        value: "alpha beta gamma",
        selectable: true,
        on_selection_change: true,
        style: { size: 20 },
      },
    ]);
    // The position counts from the element's top left corner and has to land inside "beta" at font
    // size 20. A change of font, size or value can move another word under it.
    await text.page.dblclick("[data-zarn-text]", { position: { x: 70, y: 10 } });
    // The browser reports selection changes after the click's own events.
    const lastSelection = async () =>
      (await text.sent()).filter((item) => item.kind === "event" && item.name === "selection_change").at(-1);
    // "alpha " fills offsets 0 to 5, so "beta" runs from 6 up to but not including 10. Polling
    // repeats the read until the latest report matches, because it may not have arrived right
    // after the double click.
    await expect.poll(lastSelection).toEqual({
      kind: "event",
      id: 10,
      name: "selection_change",
      data: {
        selected_text: "beta",
        cause: "doubleTap",
        selection: { base_offset: 6, extent_offset: 10, affinity: "downstream", directional: false },
      },
    });
  });
});

describe("text fields in a browser", () => {
  it("sends each typed character as an update, then change, in order", async () => {
    await text.show([{ _c: "TextField", _i: 10, label: "Name", on_change: true }]);
    await text.page.click("[data-zarn-field] input");
    await text.page.keyboard.type("Ann");
    // The update precedes its change event, so a receiver that takes messages in order already
    // holds the new value when it handles the change. Three keys give exactly six messages.
    expect(await text.sent()).toEqual([
      { kind: "update", id: 10, props: { value: "A" } },
      { kind: "event", id: 10, name: "change", data: "A" },
      { kind: "update", id: 10, props: { value: "An" } },
      { kind: "event", id: 10, name: "change", data: "An" },
      { kind: "update", id: 10, props: { value: "Ann" } },
      { kind: "event", id: 10, name: "change", data: "Ann" },
    ]);
  });

  it("refuses typed characters the filter rejects, keeping the caret where it was", async () => {
    // The pattern is anchored at both ends and its `*` also admits the empty text, so a field
    // cleared by the user would still match.
    await text.show([{ _c: "TextField", _i: 10, value: "", input_filter: { regex_string: "^[0-9]*$" } }]);
    await text.page.click("[data-zarn-field] input");
    await text.page.keyboard.type("1a2b3");
    await text.page.keyboard.press("ArrowLeft");
    // "1a2b3" leaves "123", and ArrowLeft puts the caret at 2. The refused "x" must leave it
    // there, so that "9" gives "1293" with the caret at 3. Had the refusal sent the caret to the
    // end, the result would be "1239".
    await text.page.keyboard.type("x9");
    const input = await text.page.$eval("[data-zarn-field] input", (element) => ({
      value: (element as HTMLInputElement).value,
      caret: (element as HTMLInputElement).selectionStart,
    }));
    expect(input).toEqual({ value: "1293", caret: 3 });
    // Refused keys must send no update at all: of the seven characters typed, only the four digits
    // appear here.
    const values = (await text.sent()).flatMap((item) => (item.kind === "update" ? [item.props.value] : []));
    expect(values).toEqual(["1", "12", "123", "1293"]);
  });

  it("submits on Enter, and in shift-enter mode inserts a line only with Shift", async () => {
    await text.show([
      { _c: "TextField", _i: 10, on_submit: true },
      { _c: "TextField", _i: 11, shift_enter: true, on_submit: true },
    ]);
    // The first field renders an `input` and the shift-enter field a `textarea`, so the tag name
    // alone picks the right one.
    await text.page.click("[data-zarn-field] input");
    await text.page.keyboard.type("query");
    await text.page.keyboard.press("Enter");
    await text.page.click("[data-zarn-field] textarea");
    await text.page.keyboard.type("line one");
    await text.page.keyboard.press("Shift+Enter");
    await text.page.keyboard.type("two");
    await text.page.keyboard.press("Enter");
    const submits = (await text.sent()).filter((item) => item.kind === "event" && item.name === "submit");
    // The single-line field submits its text as data, while the shift-enter field submits null.
    expect(submits).toEqual([
      { kind: "event", id: 10, name: "submit", data: "query" },
      { kind: "event", id: 11, name: "submit", data: null },
    ]);
    // The one line break comes from Shift+Enter. The plain Enter that submitted must not have
    // added another.
    expect(
      await text.page.$eval("[data-zarn-field] textarea", (element) => (element as HTMLTextAreaElement).value),
    ).toBe("line one\ntwo");
  });

  it("grows a multiline field line by line up to max_lines, then scrolls", async () => {
    await text.show([{ _c: "TextField", _i: 10, multiline: true, min_lines: 1, max_lines: 3 }]);
    const height = () =>
      text.page.$eval("[data-zarn-field] textarea", (element) => element.getBoundingClientRect().height);
    await text.page.click("[data-zarn-field] textarea");
    const one = await height();
    await text.page.keyboard.press("Shift+Enter");
    const two = await height();
    // With the break typed before, these four make six lines, or 144px at 24px each. The field has
    // to stop at three lines, 72px.
    for (let line = 0; line < 4; line++) await text.page.keyboard.press("Shift+Enter");
    const many = await height();
    expect(one).toBe(24);
    expect(two).toBe(48);
    expect(many).toBe(72);
  });

  it("starts a password hidden and reveals it with the eye", async () => {
    await text.show([{ _c: "TextField", _i: 10, label: "Password", password: true, can_reveal_password: true }]);
    await text.page.click("[data-zarn-field] input");
    await text.page.keyboard.type("s3cret");
    // Reads the attribute afresh on every call, since the reveal button is expected to change it
    // between the two checks.
    const type = () => text.page.$eval("[data-zarn-field] input", (element) => element.getAttribute("type"));
    expect(await type()).toBe("password");
    await text.page.click("[data-zarn-reveal]");
    expect(await type()).toBe("text");
    // The eye keeps the focus in the field, so typing goes on.
    await text.page.keyboard.type("!");
    expect(await text.page.$eval("[data-zarn-field] input", (element) => (element as HTMLInputElement).value)).toBe(
      "s3cret!",
    );
  });

  it("sends focus and blur as the focus moves, and reports keyboard selections", async () => {
    await text.show([
      { _c: "TextField", _i: 10, value: "hello", on_focus: true, on_blur: true, on_selection_change: true },
      { _c: "TextField", _i: 11 },
    ]);
    await text.page.click("[data-zarn-field] input");
    // The click may put the caret anywhere in "hello", so End fixes it at offset 5 before the
    // selection is extended.
    await text.page.keyboard.press("End");
    await text.page.keyboard.press("Shift+ArrowLeft");
    await text.page.keyboard.press("Shift+ArrowLeft");
    // Tab moves the focus to field 11, which asks for no events, so the last event left in the
    // list is the blur of field 10.
    await text.page.keyboard.press("Tab");
    const sent = (await text.sent()).filter((item) => item.kind === "event");
    // `arrayContaining` ignores order and repeats, as the number of selection reports is not fixed
    // here. The two checks after it pin down the first and last event.
    expect(sent.map((item) => (item.kind === "event" ? item.name : ""))).toEqual(
      expect.arrayContaining(["focus", "selection_change", "blur"]),
    );
    expect(sent[0]).toEqual({ kind: "event", id: 10, name: "focus", data: null });
    expect(sent.at(-1)).toEqual({ kind: "event", id: 10, name: "blur", data: null });
    const selections = sent.flatMap((item) =>
      item.kind === "event" && item.name === "selection_change" ? [item.data] : [],
    );
    // Two steps left from 5 give an extent of 3. The base stays at 5 and is the larger of the two,
    // because the selection was made backwards.
    expect(selections.at(-1)).toEqual({
      selected_text: "lo",
      selection: { base_offset: 5, extent_offset: 3, affinity: "downstream", directional: false },
    });
  });

  it("takes a value from Python while focused, with the caret at its end", async () => {
    await text.show([{ _c: "TextField", _i: 10, value: "abc" }]);
    await text.page.click("[data-zarn-field] input");
    // Home puts the caret at 0, so only the patch can have moved it to the end. Otherwise the
    // result would be "!replaced".
    await text.page.keyboard.press("Home");
    await text.patch(10, { value: "replaced" });
    await text.page.keyboard.type("!");
    expect(await text.page.$eval("[data-zarn-field] input", (element) => (element as HTMLInputElement).value)).toBe(
      "replaced!",
    );
  });

  // Both rows start from four letters with the caret at 2. In the "strip" row a typed "-" gives
  // "ab-cd", which is patched back to "abcd" with the caret at 2 again. Then "x" moves it to 3,
  // the next "-" changes nothing, and "y" moves it to 4.
  it.each([
    { rewrite: "upper", typed: ["x", "y"], want: { value: "ABXYCD", caret: 4 } },
    { rewrite: "strip", typed: ["-", "x", "-", "y"], want: { value: "abxycd", caret: 4 } },
  ] as const)("keeps the caret where the user types when the program rewrites each change ($rewrite)", async (row) => {
    await text.show([{ _c: "TextField", _i: 10, value: "", on_change: true }]);
    // The program answers every change with the text rewritten, a moment later, as over the wire.
    await text.page.evaluate((rewrite) => {
      type Trigger = (id: number, name: string, data: unknown) => void;
      const w = window as unknown as {
        backend: { triggerControlEventById: Trigger };
        patch(id: number, props: unknown): void;
        answered: number;
        unanswered: Trigger;
      };
      const rewritten = (value: string) => (rewrite === "upper" ? value.toUpperCase() : value.replaceAll("-", ""));
      // The original function is kept on `window`, because the `finally` block restores it in a
      // separate `evaluate` call that shares no variables with this one.
      w.unanswered = w.backend.triggerControlEventById;
      w.answered = 0;
      w.backend.triggerControlEventById = (id, name, data) => {
        // The event still takes its normal route first, and the answer comes on top of it.
        w.unanswered(id, name, data);
        if (name !== "change" || typeof data !== "string") return;
        // The timer lets the handling of the keystroke finish before the patch arrives. The
        // counter rises only after the patch call, and does so even when the rewriting changed
        // nothing, so waiting on it works for every key.
        setTimeout(() => {
          w.patch(id, { value: rewritten(data) });
          w.answered++;
        }, 0);
      };
    }, row.rewrite);
    const answered = () => text.page.evaluate(() => (window as unknown as { answered: number }).answered);
    // Types one key and waits for its answer. The count is read before the press, as an answer
    // could otherwise arrive unnoticed and the poll would wait for one that never comes.
    const typeAnswered = async (key: string) => {
      const before = await answered();
      await text.page.keyboard.press(key);
      await expect.poll(answered).toBeGreaterThan(before);
    };
    try {
      await text.page.click("[data-zarn-field] input");
      for (const key of "abcd") await typeAnswered(key);
      await text.page.keyboard.press("ArrowLeft");
      await text.page.keyboard.press("ArrowLeft");
      for (const key of row.typed) await typeAnswered(key);
      const input = await text.page.$eval("[data-zarn-field] input", (element) => ({
        value: (element as HTMLInputElement).value,
        caret: (element as HTMLInputElement).selectionStart,
      }));
      expect(input).toEqual(row.want);
    } finally {
      // Runs even when a check above fails, since later tests use the same page and their changes
      // would otherwise be answered too.
      await text.page.evaluate(() => {
        const w = window as unknown as { backend: { triggerControlEventById: unknown }; unanswered: unknown };
        w.backend.triggerControlEventById = w.unanswered;
      });
    }
  });

  // No description here has an `_i`, as nothing in this test refers to a control by id. The theme
  // is the second argument of `show`.
  it.each(["light", "dark"] as const)("shows the family in the %s theme", async (brightness) => {
    await text.show(
      [
        { _c: "Text", value: "Text and fields", theme_style: "titleLarge" },
        {
          _c: "Text",
          value: "Rich ",
          spans: [
            { _c: "TextSpan", text: "bold", style: { weight: "bold" } },
            { _c: "TextSpan", text: " and a link", style: { decoration: 1, color: "primary" }, on_click: true },
          ],
        },
        { _c: "TextField", label: "Outlined", helper: "Helper text" },
        { _c: "TextField", label: "Filled", filled: true, value: "Some text" },
        { _c: "TextField", label: "Error", error: "Required", value: "x", max_length: 10 },
        { _c: "TextField", label: "Password", password: true, can_reveal_password: true, value: "secret" },
        { _c: "TextField", label: "Disabled", disabled: true, value: "read me" },
        { _c: "CupertinoTextField", placeholder_text: "Cupertino field", width: 300 },
        { _c: "CupertinoTextField", value: "Clear me", clear_button_visibility_mode: "always", width: 300 },
      ],
      brightness,
    );
    // Set ZARN_TEXT_SCREENSHOT to a folder to look at the page.
    const folder = process.env.ZARN_TEXT_SCREENSHOT;
    if (folder !== undefined) await text.page.screenshot({ path: `${folder}/text-${brightness}.png`, fullPage: true });
    // The list must be empty although one field is shown with the error "Required", so this
    // attribute must not appear on a field's own error text.
    expect(
      await text.page.$$eval("[data-zarn-error]", (elements) => elements.map((element) => element.textContent)),
    ).toEqual([]);
  });
});
