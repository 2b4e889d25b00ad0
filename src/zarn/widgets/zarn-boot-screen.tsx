/*
 * Draws what a session shows before its page exists, in one of two views picked by whether the
 * current boot status carries an error. The status and the platform brightness come from outside
 * React through `useSyncExternalStore`, so a change in either renders the screen again. The
 * brightness is settled first, because it selects both the default theme and the suffix of the
 * colour options; the views receive the theme and finished values and read no options themselves.
 * The error view alone holds state, the toast that reports how a copy went. Default themes are
 * kept at module level and shared by all screens.
 */
import type { CSSProperties, ReactElement } from "react";
import { useCallback, useContext, useState, useSyncExternalStore } from "react";
import { ZarnBackendContext } from "../contexts/zarn-backend-context.ts";
import { BootStage } from "../models/boot-stage.ts";
import type { BootStatus } from "../models/boot-status.ts";
import type { BootStatusNotifier } from "../models/boot-status-notifier.ts";
import type { Color } from "../utils/colors/color.ts";
import { parseColor } from "../utils/colors/hex-color.ts";
import { readInt } from "../utils/scalars/numbers.ts";
import type { TextStyle } from "../utils/text/text-style.ts";
import { textStyleCss } from "../utils/text/text-style-css.ts";
import { parseTheme } from "../utils/theme/parse-theme.ts";
import type { Theme } from "../utils/theme/theme.ts";
import type { Brightness } from "../utils/theme/theme-enums.ts";
import { errorText } from "../values/error-text.ts";
import type { WireValue } from "../values/wire-value.ts";
import { SnackToast } from "./snack-toast.tsx";

/**
 * `options` is untyped input: each value is checked or parsed where it is used, and an absent or
 * unusable one falls back to a default. `status` is the notifier itself, not its value, so the
 * screen can follow later changes without new props.
 */
export interface ZarnBootScreenProps {
  readonly options: ReadonlyMap<string, WireValue>;
  readonly status: BootStatusNotifier;
}

/**
 * The loading and error screen of a session that is starting or has failed: a spinner and a message
 * while all is well, the error in a box with a copy button otherwise. "theme_mode" chooses dark or
 * light, else the platform brightness does (the session's inside an app, the system's outside).
 */
export function ZarnBootScreen({ options, status }: ZarnBootScreenProps): ReactElement {
  // The callback keeps its identity while `status` is the same; a new function on each render
  // would make React unsubscribe and subscribe again every time.
  const current = useSyncExternalStore(
    useCallback((listener: () => void) => status.subscribe(listener), [status]),
    () => status.value,
  );
  const platformBrightness = usePlatformBrightness();
  const themeMode = options.get("theme_mode");
  // "DARK" becomes "dark" and is used; "system", a number or a missing option matches neither mode
  // and leaves the choice to the platform brightness.
  const mode = typeof themeMode === "string" ? themeMode.toLowerCase() : "";
  const brightness: Brightness = mode === "dark" || mode === "light" ? mode : platformBrightness;
  const theme = defaultTheme(brightness);
  const scheme = theme.colorScheme;
  // The key gets the brightness in use as its suffix: in dark mode "bgcolor" reads "bgcolor_dark",
  // and "bgcolor_light" is never consulted. The fallback comes from the theme of that same
  // brightness.
  const color = (key: string, fallback: Color): Color =>
    parseColor(options.get(`${key}_${brightness}`), scheme, fallback);
  const background = color("bgcolor", theme.scaffoldBgcolor);
  return (
    <div
      data-zarn-boot-screen=""
      data-brightness={brightness}
      style={{ ...SCREEN, backgroundColor: background.toCss() }}
    >
      {current.error === null ? (
        <LoadingView
          theme={theme}
          spinnerColor={color("spinner_color", scheme.primary)}
          textColor={color("text_color", theme.textTheme.bodySmall.color ?? scheme.onSurface)}
          spinnerSize={readInt(options.get("spinner_size"), 0)}
          message={options.get(current.stage === BootStage.preparing ? "prepare_message" : "startup_message")}
        />
      ) : (
        <ErrorView theme={theme} status={current} error={current.error} />
      )}
    </div>
  );
}

/**
 * Filled on first use and kept for the life of the module, so renders after the first get the same
 * theme object for a brightness.
 */
const defaultThemes = new Map<Brightness, Theme>();

/** The default theme of `brightness`, decoded once: the boot screen shows before any page theme. */
function defaultTheme(brightness: Brightness): Theme {
  let theme = defaultThemes.get(brightness);
  if (theme === undefined) {
    theme = parseTheme(undefined, brightness);
    defaultThemes.set(brightness, theme);
  }
  return theme;
}

/** The CSS of a theme text style; its texts are valid values of the properties they fill. */
function textCss(style: TextStyle): CSSProperties {
  return textStyleCss(style) as CSSProperties;
}

const DARK_QUERY = "(prefers-color-scheme: dark)";

/** The session's platform brightness inside an app; the system's colour-scheme preference outside. */
function usePlatformBrightness(): Brightness {
  // Without a provider the context is empty and `backend` is null, which selects the system
  // preference in both functions below. The two must branch alike, or the hook would listen to one
  // source and read another.
  const backend = useContext(ZarnBackendContext)?.backend ?? null;
  const subscribe = useCallback(
    (listener: () => void) => {
      if (backend !== null) return backend.subscribe(listener);
      // React needs an unsubscribe function in any case; where `matchMedia` does not exist there
      // is nothing to listen to, and the brightness stays "light".
      if (typeof matchMedia !== "function") return () => {};
      const query = matchMedia(DARK_QUERY);
      query.addEventListener("change", listener);
      return () => query.removeEventListener("change", listener);
    },
    [backend],
  );
  // The snapshot is a plain string, so a notification that leaves the brightness as it was
  // compares equal and causes no render.
  return useSyncExternalStore(subscribe, () => {
    if (backend !== null) return backend.platformBrightness;
    return typeof matchMedia === "function" && matchMedia(DARK_QUERY).matches ? "dark" : "light";
  });
}

interface LoadingViewProps {
  readonly theme: Theme;
  readonly spinnerColor: Color;
  readonly textColor: Color;
  readonly spinnerSize: number;
  readonly message: WireValue | undefined;
}

function LoadingView({ theme, spinnerColor, textColor, spinnerSize, message }: LoadingViewProps): ReactElement {
  // An option can hold any wire value, so text that is empty or not a string counts as no message.
  // The gap above the text needs both parts: with only a spinner or only a message it is 0 and the
  // single part stays centred.
  const text = typeof message === "string" && message !== "" ? message : null;
  return (
    <div data-zarn-boot-loading="" style={{ ...COLUMN, gap: spinnerSize > 0 && text !== null ? 10 : 0 }}>
      {spinnerSize > 0 && <Spinner size={spinnerSize} color={spinnerColor} />}
      {text !== null && (
        <span style={{ ...textCss(theme.textTheme.bodySmall), color: textColor.toCss(), textAlign: "center" }}>
          {text}
        </span>
      )}
    </div>
  );
}

/** An indeterminate circular progress indicator with a stroke of 3, in a square of `size`. */
function Spinner({ size, color }: { readonly size: number; readonly color: Color }): ReactElement {
  // The arc is drawn in a 48-unit box so that the stroke stays 3 pixels whatever the size.
  const stroke = (3 * 48) / size;
  // A stroke lies half outside its circle, so half its width comes off the 24 units to the edge.
  // Size 24 gives a stroke of 6 and a radius of 21, whose outer edge is exactly 24. Below size 3
  // the difference turns negative, for which the radius stays at 0.
  const radius = Math.max(0, 24 - stroke / 2);
  const circumference = 2 * Math.PI * radius;
  // One dash followed by a gap as long as the whole circle, so a single arc shows. With radius 21
  // the circumference is about 131.9, and a share of 0.7 gives "92.4 131.9", rounded.
  const arc = (share: number): string => `${circumference * share} ${circumference}`;
  return (
    <svg role="progressbar" aria-busy="true" width={size} height={size} viewBox="0 0 48 48" style={ICON}>
      <g>
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 24 24"
          to="360 24 24"
          dur="1.4s"
          repeatCount="indefinite"
        />
        <circle
          cx={24}
          cy={24}
          r={radius}
          fill="none"
          stroke={color.toCss()}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={arc(0.7)}
        >
          {/* The arc grows and shrinks while it turns. */}
          <animate
            attributeName="stroke-dasharray"
            values={`${arc(0.1)};${arc(0.75)};${arc(0.1)}`}
            dur="1.4s"
            repeatCount="indefinite"
          />
        </circle>
      </g>
    </svg>
  );
}

/**
 * `error` repeats the text held in `status`, but as a plain string: the caller has already ruled
 * out null, so the view need not check again.
 */
interface ErrorViewProps {
  readonly theme: Theme;
  readonly status: BootStatus;
  readonly error: string;
}

function ErrorView({ theme, status, error }: ErrorViewProps): ReactElement {
  // Null while no toast shows. The key travels with the text so that two equal messages in a row
  // still count as different toasts.
  const [toast, setToast] = useState<{ readonly text: string; readonly key: number } | null>(null);
  // Must keep its identity: the toast's effect depends on it, and a new function on each render of
  // this view would start the display time over.
  const dismiss = useCallback(() => setToast(null), []);
  const scheme = theme.colorScheme;
  // Falls back in step with the box's background: `onErrorContainer` belongs on `errorContainer`,
  // `onError` on `error`.
  const foreground = (scheme.onErrorContainer ?? scheme.onError).toCss();
  const title = status.stage === BootStage.preparing ? "Error starting app" : "Error running app";
  // Raises the last key, so a second copy while the toast is up goes from 1 to 2, which remounts
  // it and restarts its time. After a dismissal the count begins at 1 again, which is enough
  // because nothing is mounted then.
  const show = (text: string): void => setToast((last) => ({ text, key: (last?.key ?? 0) + 1 }));
  const copy = (): void => {
    // Without clipboard access (an insecure page, a denied permission) say so rather than claim success.
    const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
    if (clipboard === undefined) {
      show("Could not copy to clipboard: no clipboard access on this page");
      return;
    }
    // Writes the `error` prop itself, not the rendered text, so line breaks and spacing are kept.
    // The result is reported only when the promise settles, and the second handler turns a
    // rejection into a message.
    clipboard.writeText(error).then(
      () => show("Copied to clipboard"),
      (reason: unknown) => show(`Could not copy to clipboard: ${errorText(reason)}`),
    );
  };
  return (
    <div
      data-zarn-boot-error=""
      style={{ ...ERROR_BOX, backgroundColor: (scheme.errorContainer ?? scheme.error).toCss() }}
    >
      <div style={ERROR_HEADER}>
        <div style={{ ...ROW, color: foreground }}>
          <ErrorOutlineIcon />
          <span style={{ ...textCss(theme.textTheme.titleSmall), color: foreground }}>{title}</span>
        </div>
        <button
          type="button"
          onClick={copy}
          style={{ ...TEXT_BUTTON, ...textCss(theme.textTheme.labelLarge), color: scheme.primary.toCss() }}
        >
          <CopyIcon />
          Copy
        </button>
      </div>
      <div
        data-zarn-boot-error-text=""
        style={{ ...ERROR_TEXT, ...textCss(theme.textTheme.bodySmall), color: foreground }}
      >
        {error}
      </div>
      {toast !== null && <SnackToast key={toast.key} message={toast.text} theme={theme} onDismissed={dismiss} />}
    </div>
  );
}

/** A circle outline with an exclamation mark, 24 pixels, in the current text colour. */
function ErrorOutlineIcon(): ReactElement {
  return (
    <svg aria-hidden="true" width={24} height={24} viewBox="0 0 24 24" style={ICON}>
      <circle cx={12} cy={12} r={9} fill="none" stroke="currentColor" strokeWidth={2} />
      <path d="M12 7v6.5" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
      <circle cx={12} cy={16.75} r={1.25} fill="currentColor" />
    </svg>
  );
}

/** Two overlapping sheets, 16 pixels, in the current text colour. */
function CopyIcon(): ReactElement {
  // Drawn in 24 units but shown at 16 pixels, so the stroke of 2 comes out about 1.3 pixels wide.
  // It is hidden from assistive technology because the button's text already names it.
  return (
    <svg aria-hidden="true" width={16} height={16} viewBox="0 0 24 24" style={ICON}>
      <rect x={8} y={7} width={12} height={14} rx={2} fill="none" stroke="currentColor" strokeWidth={2} />
      <path d="M16 3H6a2 2 0 0 0-2 2v12" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The components read these constants only while rendering, when the module has been fully
 * evaluated, so they can stand below their users. Among themselves the order matters: `ROW` is
 * spread into `ERROR_HEADER` at once and must come before it.
 */
const SCREEN: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
};
const COLUMN: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "center" };
const ROW: CSSProperties = { display: "flex", alignItems: "center", gap: 8, minWidth: 0 };
/**
 * `flex: "none"` keeps an icon at its full size when the text beside it needs the room.
 */
const ICON: CSSProperties = { display: "block", flex: "none" };
/**
 * The 40 pixels taken off are the margin of 20 on both sides, so box and margin together just fill
 * the screen. The padding counts within these sizes because of `border-box`. Limiting the height
 * is what makes a long error scroll inside the box.
 */
const ERROR_BOX: CSSProperties = {
  boxSizing: "border-box",
  width: "calc(100% - 40px)",
  maxWidth: 600,
  maxHeight: "calc(100% - 40px)",
  margin: 20,
  padding: 12,
  borderRadius: 8,
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  gap: 8,
};
/**
 * Stretches across the box, whose children otherwise keep to the left, so that `space-between` can
 * push the button to the far edge.
 */
const ERROR_HEADER: CSSProperties = { ...ROW, alignSelf: "stretch", justifyContent: "space-between" };
const TEXT_BUTTON: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  gap: 8,
  flex: "none",
  height: 40,
  padding: "0 12px",
  border: "none",
  borderRadius: 20,
  background: "transparent",
  cursor: "pointer",
};
/**
 * A flex item does not shrink below its content by default; `minHeight: 0` lifts that, so a long
 * traceback scrolls here while the header stays in view. `pre-wrap` keeps its lines and
 * indentation, and `anywhere` breaks long paths that have no spaces.
 */
const ERROR_TEXT: CSSProperties = {
  alignSelf: "stretch",
  minHeight: 0,
  overflow: "auto",
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
  userSelect: "text",
  cursor: "text",
};
