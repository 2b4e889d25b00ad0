// Test support: colour schemes whose roles are told apart by their values.
import { Color } from "./color.ts";
import type { ColorScheme } from "./color-scheme.ts";

/** A scheme with only the eight base roles set, each to a distinct colour. */
export const baseColorScheme: ColorScheme = {
  primary: Color.fromArgb(0xff000001),
  onPrimary: Color.fromArgb(0xff000002),
  secondary: Color.fromArgb(0xff000003),
  onSecondary: Color.fromArgb(0xff000004),
  error: Color.fromArgb(0xff000005),
  onError: Color.fromArgb(0xff000006),
  surface: Color.fromArgb(0xff000007),
  onSurface: Color.fromArgb(0xff000008),
};
