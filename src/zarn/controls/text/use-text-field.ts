/*
 * Keeps the text of an input in step with its control while the user types, selects, pastes and
 * moves focus. During a render the hook compares the control's value with the last one it knows
 * and takes over a differing one; after the render a layout effect puts the selection, focus and
 * height into the element. User edits go the other way: handlers run the text through the
 * formatters, record it in the shared `FieldMemory` ref, then update the control and trigger its
 * events. That record must be made before the control is updated, or the next render would take
 * the field's own edit for a value from outside.
 */
import type {
  ChangeEvent,
  ClipboardEvent,
  HTMLAttributes,
  KeyboardEvent,
  MouseEvent as ReactMouseEvent,
  PointerEvent as ReactPointerEvent,
  RefObject,
  SyntheticEvent,
} from "react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { gestureClaims } from "../../binding/gesture-claims.ts";
import { useZarnBackend } from "../../contexts/use-zarn-backend.ts";
import type { Control, InvokeMethodListener } from "../../models/control.ts";
import { readBool, readInt } from "../../utils/scalars/numbers.ts";
import { asValueMap } from "../../utils/scalars/value-map.ts";
import { autofillHintTokens, parseAutofillHints } from "../../utils/text/autofill-hints.ts";
import { CustomFilteringTextInputFormatter } from "../../utils/text/custom-filtering-text-input-formatter.ts";
import { keyboardInputAttributes } from "../../utils/text/keyboard-input-attributes.ts";
import { parseKeyboardType } from "../../utils/text/keyboard-type.ts";
import { TextCapitalizationFormatter } from "../../utils/text/text-capitalization-formatter.ts";
import { parseTextCapitalization } from "../../utils/text/text-enums.ts";
import type { TextEditingValue, TextInputFormatter } from "../../utils/text/text-input-formatter.ts";
import type { TextSelection } from "../../utils/text/text-selection.ts";
import { parseTextSelection, TextSelectionExtension } from "../../utils/text/text-selection.ts";
import { debugLog } from "../../values/debug-log.ts";
import { errorText } from "../../values/error-text.ts";
import { valueText } from "../../values/value-text.ts";
import type { OutgoingValue } from "../../values/wire-value.ts";
import { offsetAfterRewrite } from "./offset-after-rewrite.ts";

export type TextFieldElement = HTMLInputElement | HTMLTextAreaElement;

/** The attributes and handlers the field's input or textarea takes. */
export interface TextFieldInputProps {
  readonly ref: RefObject<TextFieldElement | null>;
  readonly value: string;
  readonly type?: "text" | "password";
  readonly name: string;
  readonly readOnly: boolean;
  readonly disabled: boolean;
  /**
   * Left out when there is no limit, as the `maxLength` of the state is then null.
   */
  readonly maxLength?: number;
  readonly autoFocus: boolean;
  readonly inputMode: HTMLAttributes<HTMLElement>["inputMode"];
  readonly enterKeyHint?: HTMLAttributes<HTMLElement>["enterKeyHint"];
  readonly autoComplete: string;
  readonly autoCapitalize: string;
  readonly autoCorrect: string;
  readonly spellCheck: boolean;
  /**
   * Set to -1 when "can_request_focus" is false, which takes the input out of the tab order;
   * otherwise left out so the browser's own order holds.
   */
  readonly tabIndex?: number;
  readonly onChange: (event: ChangeEvent<TextFieldElement>) => void;
  readonly onCompositionEnd: (event: SyntheticEvent<TextFieldElement>) => void;
  readonly onSelect: (event: SyntheticEvent<TextFieldElement>) => void;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
  readonly onKeyDown: (event: KeyboardEvent<TextFieldElement>) => void;
  readonly onPaste?: (event: ClipboardEvent<TextFieldElement>) => void;
  readonly onPointerDown: (event: ReactPointerEvent<TextFieldElement>) => void;
  readonly onClick: (event: ReactMouseEvent<TextFieldElement>) => void;
}

/** What both text-field components share: the edited text, focus, reveal, and the input's props. */
export interface TextFieldState {
  /**
   * The text of the current render, which can be a value from the control that the React state
   * takes over a moment later.
   */
  readonly text: string;
  readonly focused: boolean;
  /** Whether a password is shown in the clear. */
  readonly revealed: boolean;
  readonly toggleReveal: () => void;
  /** A textarea instead of an input. */
  readonly multiline: boolean;
  readonly password: boolean;
  readonly canRevealPassword: boolean;
  /**
   * At least 1, whatever "min_lines" says.
   */
  readonly minLines: number;
  /** Null for no limit. */
  readonly maxLines: number | null;
  readonly fitParentSize: boolean;
  /**
   * Null for no limit; a "max_length" of zero or less counts as none.
   */
  readonly maxLength: number | null;
  /** The input filter's error when its pattern does not compile; the field shows it instead. */
  readonly formatError: string | null;
  readonly inputProps: TextFieldInputProps;
}

/**
 * The behaviour of "TextField" and "CupertinoTextField" (`typeName`): the value round trip (an
 * edit goes through the formatters, is written into the control and sent as an update, then as
 * "change"), "value" and "selection" from the Python side, "submit" (with the text, or without
 * data in shift-enter mode), "focus" and "blur" events and markers, "selection_change", "click",
 * "tap_outside", pasted images as "paste_files" ("TextField" only) and the "focus" and "blur"
 * methods.
 */
export function useTextField(control: Control, typeName: "TextField" | "CupertinoTextField"): TextFieldState {
  const { backend } = useZarnBackend();
  const ref = useRef<TextFieldElement | null>(null);
  const [text, setText] = useState(() => control.getString("value", ""));
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  // Lives in a ref because handlers, the layout effect and the render itself write to it, and a
  // write must be visible at once without causing another render.
  const state = useRef<FieldMemory>({
    remembered: text,
    text,
    selection: null,
    reported: null,
    pending: null,
    focusMarker: null,
    blurMarker: null,
    composing: false,
    edited: false,
  });
  const memory = state.current;

  // A new value from the Python side replaces the text, with the caret at its end; but when it
  // answers the user's typing (the program rewrote what was typed), the caret stays where the user
  // typed. The field's own edits are already in the control, so they are never applied back.
  const value = control.getString("value", "");
  // `setText` below takes effect in a further render pass, so this pass hands out the new value
  // through `shown`. That further pass finds `remembered` equal to the value and skips the branch,
  // which is what ends the loop.
  let shown = text;
  if (value !== memory.remembered) {
    const element = ref.current;
    // The element still holds the old text at this point, so its value and selection can be mapped
    // onto the new text. Without focus, without a preceding edit or before the element exists
    // there is no caret worth keeping, and a new "hello" gets the caret at 5.
    memory.pending =
      memory.edited && focused && element !== null
        ? rangeAfterRewrite(element.value, value, currentSelection(element))
        : { start: value.length, end: value.length, backward: false };
    memory.edited = false;
    memory.remembered = value;
    memory.text = value;
    shown = value;
    setText(value);
  }

  const shiftEnter = readBool(control.get("shift_enter"), false);
  const password = readBool(control.get("password"), false);
  // A password is never multiline, because a textarea has no type that hides its text. Shift-enter
  // mode implies multiline, since it needs somewhere for the line breaks to go.
  const multiline = (readBool(control.get("multiline"), false) || shiftEnter) && !password;
  const canRevealPassword = readBool(control.get("can_reveal_password"), false);
  const fitParentSize = readBool(control.get("fit_parent_size"), false);
  const minLines = Math.max(1, readInt(control.get("min_lines"), 1));
  const maxLinesValue = readInt(control.get("max_lines"));
  // The maximum never falls below the minimum: "min_lines" 3 with "max_lines" 2 gives 3. A
  // multiline field with a missing, zero or negative maximum grows without limit, and a
  // single-line one is fixed at 1.
  const maxLines = multiline
    ? maxLinesValue !== null && maxLinesValue > 0
      ? Math.max(maxLinesValue, minLines)
      : null
    : 1;
  const maxLengthValue = readInt(control.get("max_length"));
  const maxLength = maxLengthValue !== null && maxLengthValue > 0 ? maxLengthValue : null;
  const { formatters, formatError } = readFormatters(control);

  const selection = parseTextSelection(control.get("selection"), shown.length);
  // Has no dependency list, so it runs after each committed render and before the browser paints;
  // the caret and height are therefore right in the first frame that shows the new text. Each step
  // must tolerate being run again with nothing changed.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // Taken out before use so that it is applied once. It wins over the control's "selection",
    // which may still describe the text before the edit.
    const pending = memory.pending;
    memory.pending = null;
    if (pending !== null) {
      select(element, pending);
    } else if (selection !== null && !sameSelection(currentSelection(element), selection)) {
      select(element, {
        start: selection.start,
        end: selection.end,
        backward: selection.extentOffset < selection.baseOffset,
      });
    }
    // The marker is an order to focus that stays in the control, so it is obeyed only when it
    // differs from the last one obeyed. Otherwise each later render would pull the focus back
    // after the user had left the field.
    const focusMarker = control.getString("focus");
    if (focusMarker !== null && focusMarker !== memory.focusMarker) {
      memory.focusMarker = focusMarker;
      element.focus();
    }
    if (multiline && !fitParentSize) growToLines(element, minLines, maxLines);
    // Comes after the focus step, so when both markers are new in the same render the field ends
    // up without focus.
    const blurMarker = control.getString("blur");
    if (blurMarker !== null && blurMarker !== memory.blurMarker) {
      memory.blurMarker = blurMarker;
      element.blur();
    }
  });

  // The listener reads `ref.current` when it is called, so it acts on the present element even if
  // the field has switched between input and textarea. An unknown name rejects the returned
  // promise, as the listener is async.
  useEffect(() => {
    const listener: InvokeMethodListener = async (name, args) => {
      debugLog(() => `${typeName}.${name}(${valueText(args)})`);
      switch (name) {
        case "focus":
          ref.current?.focus();
          return null;
        case "blur":
          ref.current?.blur();
          return null;
        default:
          throw new Error(`Unknown ${typeName} method: ${name}`);
      }
    };
    control.addInvokeMethodListener(listener);
    return () => control.removeInvokeMethodListener(listener);
  }, [control, typeName]);

  useEffect(() => {
    if (!focused || typeof document === "undefined") return;
    const onPointerDown = (event: PointerEvent): void => {
      // The wrapper marked `data-zarn-field` is the boundary, not the input, so a press on the
      // label or an icon inside it does not count as outside.
      const field = ref.current?.closest("[data-zarn-field]");
      if (field != null && event.target instanceof Node && !field.contains(event.target))
        control.triggerEvent("tap_outside");
    };
    // Listens in the capture phase, so an element that stops the event on its way up does not hide
    // the press. The same flag is needed to remove the listener.
    document.addEventListener("pointerdown", onPointerDown, true);
    return () => document.removeEventListener("pointerdown", onPointerDown, true);
  }, [focused, control]);

  const reportSelection = (element: TextFieldElement): void => {
    const current = currentSelection(element);
    // Stored before the checks below, because `commitEdit` needs the selection that preceded an
    // edit even when nothing is reported.
    memory.selection = current;
    const last = memory.reported;
    // A start of -1 means the element has no selection to give. Select events can repeat an
    // unchanged range, and those end here too; direction counts, so turning 2 to 5 from forward to
    // backward is reported.
    if (
      current.start < 0 ||
      (last !== null && last.start === current.start && last.end === current.end && last.backward === current.backward)
    )
      return;
    memory.reported = current;
    if (!control.hasEventHandler("selection_change")) return;
    const selected = selectionOf(current);
    const map = TextSelectionExtension.toMap(selected);
    backend.updateControl(control.id, { selection: map });
    control.triggerEvent(
      "selection_change",
      new Map<string, OutgoingValue>([
        ["selected_text", element.value.slice(current.start, current.end)],
        ["selection", map],
      ]),
    );
  };

  // Turns what the element now holds into an accepted, rewritten or refused edit. Called directly
  // from `onChange`, or from `onCompositionEnd` once an input method has finished.
  const commitEdit = (element: TextFieldElement): void => {
    // Built from memory, since the element already holds the new text and caret. Before the first
    // select event there is no stored selection, and the end of the old text stands in for it.
    const before: TextEditingValue = {
      text: memory.text,
      selectionStart: memory.selection?.start ?? memory.text.length,
      selectionEnd: memory.selection?.end ?? memory.text.length,
    };
    const edited: TextEditingValue = {
      text: element.value,
      selectionStart: element.selectionStart ?? 0,
      selectionEnd: element.selectionEnd ?? 0,
    };
    // Each formatter receives the result of the one before it, but all compare against the same
    // `before`, the last accepted text.
    const result = formatters.reduce((next, formatter) => formatter.formatEditUpdate(before, next), edited);
    if (result.text === before.text) {
      // Refused: the controlled element goes back to the text it had; the caret goes back after that.
      setText(before.text);
      queueMicrotask(() =>
        select(element, { start: before.selectionStart, end: before.selectionEnd, backward: false }),
      );
      return;
    }
    memory.text = result.text;
    memory.remembered = result.text;
    memory.edited = true;
    // When the formatters leave text and caret alone, the browser's own caret is already right.
    // Otherwise the rewritten value is put into the element by React, which can throw the caret to
    // the end, so the formatter's selection is queued for the layout effect.
    if (result.text !== edited.text || result.selectionStart !== edited.selectionStart) {
      memory.pending = { start: result.selectionStart, end: result.selectionEnd, backward: false };
    }
    setText(result.text);
    backend.updateControl(control.id, { value: result.text });
    control.triggerEvent("change", result.text);
  };

  const hints = parseAutofillHints(control.get("autofill_hints"));
  const keyboard = keyboardInputAttributes(multiline ? "multiline" : parseKeyboardType(control.get("keyboard_type")));
  // The first hint that has a token decides; hints without one are passed over. If none has one,
  // the keyboard type's token is used, then the password default or "off".
  const hintToken = hints?.map((hint) => autofillHintTokens.get(hint) ?? null).find((token) => token !== null) ?? null;
  const corrections =
    keyboard.corrections &&
    readBool(control.get("autocorrect"), true) &&
    readBool(control.get("enable_suggestions"), true) &&
    !password;
  const capitalization = parseTextCapitalization(control.get("capitalization"), "none");
  const disabled = control.disabled;

  const inputProps: TextFieldInputProps = {
    ref,
    value: shown,
    ...(multiline ? {} : { type: password && !revealed ? "password" : "text" }),
    name: hints?.[0] ?? `field-${control.id}`,
    readOnly: readBool(control.get("read_only"), false),
    disabled,
    ...(maxLength === null ? {} : { maxLength }),
    autoFocus: readBool(control.get("autofocus"), false),
    inputMode: keyboard.inputMode,
    ...(keyboard.enterKeyHint === null ? {} : { enterKeyHint: keyboard.enterKeyHint }),
    autoComplete: hintToken ?? keyboard.autoComplete ?? (password ? "current-password" : "off"),
    autoCapitalize: capitalization === "none" ? "none" : capitalization,
    autoCorrect: corrections ? "on" : "off",
    spellCheck: corrections,
    ...(readBool(control.get("can_request_focus"), true) ? {} : { tabIndex: -1 }),
    onChange: (event) => {
      const element = event.currentTarget;
      if ((event.nativeEvent as InputEvent).isComposing === true) {
        // The input method is still composing: the text shows, and is checked when it is done.
        memory.composing = true;
        setText(element.value);
        return;
      }
      commitEdit(element);
    },
    onCompositionEnd: (event) => {
      // The flag is set by a change made during composition, so a composition that changed nothing
      // commits nothing.
      if (!memory.composing) return;
      memory.composing = false;
      commitEdit(event.currentTarget);
    },
    onSelect: (event) => reportSelection(event.currentTarget),
    onFocus: () => {
      setFocused(true);
      control.triggerEvent("focus");
    },
    onBlur: () => {
      setFocused(false);
      control.triggerEvent("blur");
    },
    onKeyDown: (event) => {
      const key = event.key;
      // Cancelling the key keeps the caret where it is, both between lines and at the ends of a
      // single line.
      if ((key === "ArrowUp" || key === "ArrowDown") && readBool(control.get("ignore_up_down_keys"), false)) {
        event.preventDefault();
        return;
      }
      // An Enter pressed during composition confirms the input method's choice and must not
      // submit.
      if (key !== "Enter" || event.nativeEvent.isComposing) return;
      // In shift-enter mode a plain Enter submits and its line break is cancelled, while
      // Shift+Enter falls through to the browser and breaks the line. In an ordinary multiline
      // field Enter is left to the browser and submits nothing.
      if (shiftEnter) {
        if (event.shiftKey) return;
        event.preventDefault();
        control.triggerEvent("submit");
      } else if (!multiline) {
        control.triggerEvent("submit", event.currentTarget.value);
      }
    },
    ...(typeName === "TextField"
      ? { onPaste: (event: ClipboardEvent<TextFieldElement>) => pasteFiles(control, event) }
      : {}),
    // The field takes its taps from the controls around it (a field in a clickable row).
    onPointerDown: (event) => {
      if (event.button === 0) gestureClaims(event.nativeEvent).claim("tap");
    },
    // The click is a separate native event from the pointer press, so it makes its own claim, and
    // "click" is sent only if that claim succeeds.
    onClick: (event) => {
      if (gestureClaims(event.nativeEvent).claim("tap")) control.triggerEvent("click");
    },
  };

  return {
    text: shown,
    focused,
    revealed,
    toggleReveal: () => setRevealed((value) => !value),
    multiline,
    password,
    canRevealPassword,
    minLines,
    maxLines,
    fitParentSize,
    maxLength,
    formatError,
    inputProps,
  };
}

/** What the field remembers between renders without rendering again. */
interface FieldMemory {
  /** The last text the component put into the input or took from it. */
  remembered: string;
  /** The text of the last accepted edit. */
  text: string;
  /**
   * The selection last seen by `reportSelection`, used as the starting selection of the next edit;
   * null until the first select event.
   */
  selection: Range | null;
  /**
   * The last selection that passed the repeat check, kept even when no handler was there to
   * receive it.
   */
  reported: Range | null;
  /** A selection to set after the next render. */
  pending: Range | null;
  /**
   * The last "focus" marker acted on; the "blur" one below works the same way.
   */
  focusMarker: string | null;
  blurMarker: string | null;
  composing: boolean;
  /** Whether the user edited the text since the Python side last set it. */
  edited: boolean;
}

/**
 * A selection as the element gives it: offsets from the start of the text, with `start` not after
 * `end` and the direction kept apart. Both offsets are -1 when the element has none.
 */
interface Range {
  readonly start: number;
  readonly end: number;
  readonly backward: boolean;
}

/**
 * The filter comes before capitalization, so its pattern sees the letters as typed. A filter that
 * throws is left out and its message returned, while capitalization still applies.
 */
function readFormatters(control: Control): { formatters: TextInputFormatter[]; formatError: string | null } {
  const formatters: TextInputFormatter[] = [];
  let formatError: string | null = null;
  const filter = asValueMap(control.get("input_filter"));
  if (filter?.has("regex_string") === true) {
    try {
      const formatter = CustomFilteringTextInputFormatter.fromMap(filter);
      if (formatter !== null) formatters.push(formatter);
    } catch (error) {
      formatError = errorText(error);
    }
  }
  const capitalization = parseTextCapitalization(control.get("capitalization"), "none");
  if (capitalization !== "none") formatters.push(new TextCapitalizationFormatter(capitalization));
  return { formatters, formatError };
}

/** A textarea as tall as its text, between `minLines` and `maxLines` (scrolling beyond). */
function growToLines(element: TextFieldElement, minLines: number, maxLines: number | null): void {
  const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
  // A computed line height of "normal" parses to NaN; without a number there is nothing to count
  // lines with, so the height stays as it was.
  if (!Number.isFinite(lineHeight)) return;
  const style = element.style;
  // `scrollHeight` is never less than the element's current height, so the old height has to go
  // first or the textarea could grow but not shrink.
  style.height = "auto";
  const content = element.scrollHeight;
  const max = maxLines === null ? Infinity : maxLines * lineHeight;
  // With 24 pixel lines, 2 to 4 of them, content of 72 pixels gets 72, and content of 144 gets 96
  // and scrolls.
  const height = Math.min(Math.max(content, minLines * lineHeight), max);
  style.height = `${height}px`;
  // `scrollHeight` is a whole number while line heights can be fractions, hence the pixel of
  // slack: three lines of 20.2 make 60.6 but measure 61, which must not bring up a scroll bar.
  style.overflowY = content > max + 1 ? "auto" : "hidden";
}

function currentSelection(element: TextFieldElement): Range {
  return {
    start: element.selectionStart ?? -1,
    end: element.selectionEnd ?? -1,
    backward: element.selectionDirection === "backward",
  };
}

/**
 * Both ends are cut to the text the element holds now, as the range may have been worked out for a
 * longer one: 5 to 9 in a text of 7 becomes 5 to 7.
 */
function select(element: TextFieldElement, range: Range): void {
  const length = element.value.length;
  element.setSelectionRange(
    Math.min(range.start, length),
    Math.min(range.end, length),
    range.backward ? "backward" : "forward",
  );
}

/** The selection `range` of `before` in `after`, the same text rewritten. */
function rangeAfterRewrite(before: string, after: string, range: Range): Range {
  return {
    start: offsetAfterRewrite(before, after, range.start),
    end: offsetAfterRewrite(before, after, range.end),
    backward: range.backward,
  };
}

/**
 * Leaves the direction out, so a selection that differs only in which end moves is not set again.
 */
function sameSelection(range: Range, selection: TextSelection): boolean {
  return range.start === selection.start && range.end === selection.end;
}

/** A backward selection has its base at the end. */
function selectionOf(range: Range): TextSelection {
  // A backward range of 2 to 5 gives base 5 and extent 2; the layout effect reads the direction
  // back by finding the extent before the base.
  const [baseOffset, extentOffset] = range.backward ? [range.end, range.start] : [range.start, range.end];
  return { baseOffset, extentOffset, affinity: "downstream", isDirectional: false, start: range.start, end: range.end };
}

/** Sends a pasted image as "paste_files" (as PNG); the paste itself goes on, so pasted text still lands. */
function pasteFiles(control: Control, event: ClipboardEvent<TextFieldElement>): void {
  if (!control.hasEventHandler("paste_files")) return;
  // The file must be taken here, while the paste event is still being handled, because the
  // clipboard data can't be read once it is over. Only the first image is used.
  const file = Array.from(event.clipboardData.items)
    .find((item) => item.kind === "file" && item.type.startsWith("image/"))
    ?.getAsFile();
  // Covers both a paste without an image and an item that yields no file.
  if (file == null) return;
  void pngBytes(file)
    .then((bytes) => {
      if (bytes.length === 0) return;
      const entry = new Map<string, OutgoingValue>([
        ["name", "image.png"],
        ["mime_type", "image/png"],
        ["bytes", bytes],
      ]);
      control.triggerEvent("paste_files", new Map<string, OutgoingValue>([["files", [entry]]]));
    })
    .catch((error: unknown) => debugLog(`TextField: can't read a clipboard image: ${errorText(error)}`));
}

/**
 * Passes PNG data on unchanged and redraws other formats at their own size to encode them again,
 * so the bytes match the "image/png" type the event states. An image that can't be decoded
 * rejects, which `pasteFiles` logs without sending an event.
 */
async function pngBytes(file: Blob): Promise<Uint8Array> {
  if (file.type === "image/png") return new Uint8Array(await file.arrayBuffer());
  const bitmap = await createImageBitmap(file);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("Expected a 2D canvas to convert the image to PNG, got none");
  context.drawImage(bitmap, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
}
