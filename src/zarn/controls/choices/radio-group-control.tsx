import type { ReactElement } from "react";
import { useLayoutEffect, useRef, useState } from "react";
import { useRadioGroup } from "react-aria";
import { useRadioGroupState } from "react-stately";
import { buildWidget } from "../../binding/build-widgets.tsx";
import { useControlValue } from "../../binding/use-control-value.ts";
import type { Control, PropertyValue } from "../../models/control.ts";
import { debugLog } from "../../values/debug-log.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import type { RadioGroupScope } from "./radio-group-context.ts";
import { RadioGroupContext } from "./radio-group-context.ts";

/**
 * "RadioGroup": owns the value chosen among the radios inside its "content", at any depth. A choice
 * writes "value" back and sends "change" with it; clearing a toggleable radio sends "change" with
 * nothing. Not wrapped by the layout wrappers: the group takes no box of its own, so its content is
 * laid out as if it stood in the group's place. Arrow keys move the choice between its radios and
 * the group is one tab stop.
 */
export function RadioGroupControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`RadioGroupControl build: ${control.id}`);
  const { value, change } = useControlValue(control, "value", readGroupValue);
  const element = useRef<HTMLDivElement>(null);
  // A value no radio stands for selects none; the group then stays reachable with Tab, which it
  // is not while it seems to hold a selection (only the selected radio is a tab stop).
  const [matched, setMatched] = useState(true);
  // After each build of the group and whenever a radio inside comes or goes: radios may render
  // later than the group (fetched on first use, or rebuilt on their own).
  const latest = useRef(value);
  latest.current = value;
  const [recheck] = useState(() => (): void => {
    const chosen = latest.current;
    const radios = element.current?.querySelectorAll<HTMLInputElement>("input[type=radio]") ?? [];
    setMatched(chosen === null || Array.from(radios).some((radio) => radio.value === chosen));
  });
  useLayoutEffect(recheck);
  const state = useRadioGroupState({
    value: matched ? value : null,
    isDisabled: change === null,
    onChange: (chosen) => change?.(chosen),
  });
  const { radioGroupProps } = useRadioGroup({ isDisabled: change === null }, state);
  const content = buildWidget(control, "content");
  if (content === null) return <ErrorControl message="RadioGroup.content must be provided and visible" />;
  // One tap may reach both the label and the native radio: a group already cleared stays quiet.
  const clear = change === null ? null : () => control.get("value") !== null && change(null, undefined);
  const scope: RadioGroupScope = { state, clear, recheck };
  return (
    <div {...radioGroupProps} ref={element} data-zarn-radio-group="" style={{ display: "contents" }}>
      <RadioGroupContext value={scope}>{content}</RadioGroupContext>
    </div>
  );
}

/** The selected radio's value; anything but a text selects none. */
function readGroupValue(value: PropertyValue): string | null {
  return typeof value === "string" ? value : null;
}
