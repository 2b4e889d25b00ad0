import type { CSSProperties, ReactElement } from "react";
import { useEffect } from "react";
import { textStyleCss } from "../utils/text/text-style-css.ts";
import type { Theme } from "../utils/theme/theme.ts";

export interface SnackToastProps {
  readonly message: string;
  readonly theme: Theme;
  /** Called once the toast has been shown for `durationMs`. */
  readonly onDismissed: () => void;
  /** How long the toast stays; 4000 ms by default. */
  readonly durationMs?: number;
}

/**
 * A short message in a small bar at the bottom of the screen, in the theme's inverse surface colours.
 * Give it a new `key` to show the same message again from the start.
 */
export function SnackToast({ message, theme, onDismissed, durationMs = 4000 }: SnackToastProps): ReactElement {
  useEffect(() => {
    const timer = setTimeout(onDismissed, durationMs);
    return () => clearTimeout(timer);
  }, [onDismissed, durationMs]);
  const scheme = theme.colorScheme;
  const style: CSSProperties = {
    ...BAR,
    ...(textStyleCss(theme.textTheme.bodyMedium) as CSSProperties),
    backgroundColor: (scheme.inverseSurface ?? scheme.onSurface).toCss(),
    color: (scheme.onInverseSurface ?? scheme.surface).toCss(),
  };
  return (
    <div role="status" data-zarn-snack="" style={style}>
      {message}
    </div>
  );
}

const BAR: CSSProperties = {
  position: "fixed",
  left: "50%",
  bottom: 16,
  transform: "translateX(-50%)",
  maxWidth: "calc(100% - 32px)",
  boxSizing: "border-box",
  padding: "14px 16px",
  borderRadius: 4,
  boxShadow: "0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px rgba(0, 0, 0, 0.14)",
  zIndex: 1,
};
