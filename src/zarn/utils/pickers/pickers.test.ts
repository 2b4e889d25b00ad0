import { describe, expect, it } from "vitest";
import { Control } from "../../models/control.ts";
import { TestControlBackend } from "../../models/test-control-backend.fixture.ts";
import { toWire } from "../../models/to-wire.fixture.ts";
import { DateTime } from "../../values/date-time.ts";
import { TimeOfDay } from "../../values/time-of-day.ts";
import type { OutgoingValue, WireMap } from "../../values/wire-value.ts";
import { parseLocalDateTime } from "./parse-local-date-time.ts";
import { parseTimeOfDay } from "./parse-time-of-day.ts";
import {
  parseCupertinoDatePickerMode,
  parseCupertinoTimerPickerMode,
  parseDatePickerDateOrder,
  parseDatePickerEntryMode,
  parseDatePickerMode,
  parseTimePickerEntryMode,
} from "./picker-enums.ts";

function control(properties: { readonly [key: string]: OutgoingValue }): Control {
  return Control.fromMap(toWire({ _i: 1, _c: "Container", ...properties }) as WireMap, new TestControlBackend());
}

describe("picker values", () => {
  it("read date-times in local time and times of day", () => {
    const instant = new DateTime(1_700_000_000_000_000, true);
    const props = control({ when: instant, value: new TimeOfDay(9, 30), text: "09:30" });
    const local = parseLocalDateTime(props.get("when"));
    expect(local?.epochMicroseconds).toBe(instant.epochMicroseconds);
    expect(local?.isUtc).toBe(false);
    expect(parseLocalDateTime(props.get("text"))).toBeNull();
    expect(parseTimeOfDay(props.get("value"))?.equals(new TimeOfDay(9, 30))).toBe(true);
    expect(parseTimeOfDay(props.get("text"))).toBeNull();
  });

  it("read picker enumerations with their defaults", () => {
    const props = control({ entry_mode: "INPUTONLY", date_order: "ymd", mode: "hm", date_picker_mode: "wrong" });
    const none = control({});
    expect(parseDatePickerEntryMode(props.get("entry_mode"))).toBe("inputOnly");
    expect(parseTimePickerEntryMode(props.get("entry_mode"))).toBe("inputOnly");
    expect(parseDatePickerMode(props.get("date_picker_mode"))).toBe("day");
    expect(parseCupertinoDatePickerMode(props.get("date_picker_mode"))).toBe("dateAndTime");
    expect(parseDatePickerDateOrder(props.get("date_order"))).toBe("ymd");
    expect(parseDatePickerDateOrder(none.get("date_order"))).toBeNull();
    expect(parseCupertinoTimerPickerMode(props.get("mode"))).toBe("hm");
    expect(parseCupertinoTimerPickerMode(none.get("mode"))).toBe("hms");
    expect(parseTimePickerEntryMode(none.get("entry_mode"))).toBe("dial");
    expect(parseDatePickerEntryMode(none.get("entry_mode"))).toBe("calendar");
  });
});
