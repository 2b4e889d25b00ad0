import type { ReactElement, ReactNode } from "react";
import { useContext, useMemo, useSyncExternalStore } from "react";
import type { ZarnBackend } from "../backend/zarn-backend.ts";
import { ThemeContext } from "../contexts/theme-context.ts";
import type { Control } from "../models/control.ts";
import { parseTheme } from "../utils/theme/parse-theme.ts";
import { SeedColorSchemes } from "../utils/theme/seed-color-schemes.ts";
import type { Brightness, ThemeMode } from "../utils/theme/theme-enums.ts";
import { parseThemeMode } from "../utils/theme/theme-enums.ts";

/**
 * Gives a control its own theme ("theme", "dark_theme", "theme_mode") above `element`. The page
 * applies its theme itself; a control without theme properties gets none. Only for controls that
 * are subscribed to (without "skip_inherited_notifier"), which their caller checks.
 */
export function withControlTheme(control: Control, backend: ZarnBackend, element: ReactNode): ReactNode {
  if (control === backend.page) return element;
  const mode = parseThemeMode(control.get("theme_mode"), null);
  if (control.get("theme") === null && control.get("dark_theme") === null && mode === null) return element;
  return (
    <ControlTheme control={control} backend={backend} mode={mode}>
      {element}
    </ControlTheme>
  );
}

interface ControlThemeProps {
  readonly control: Control;
  readonly backend: ZarnBackend;
  readonly mode: ThemeMode | null;
  readonly children: ReactNode;
}

function ControlTheme({ control, backend, mode, children }: ControlThemeProps): ReactElement {
  const inherited = useContext(ThemeContext);
  // Only "system" follows the platform, so only it subscribes to the brightness.
  const platformBrightness = useSyncExternalStore(
    (listener) => (mode === "system" ? backend.subscribe(listener) : () => {}),
    () => backend.platformBrightness,
  );
  const parentTheme = mode === null ? inherited : null;
  const brightness: Brightness =
    mode === "light" || mode === "dark"
      ? mode
      : mode === "system"
        ? platformBrightness
        : (inherited?.brightness ?? platformBrightness);
  const revision = control.revision;
  // A seed colour's scheme arrives with the colour library, loaded on first use: decode again then.
  const schemes = SeedColorSchemes.shared;
  const schemesRevision = useSyncExternalStore(schemes.subscribe, () => schemes.revision);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the control's properties change in place with its revision, the seed schemes with theirs
  const theme = useMemo(
    () => parseTheme(control.get(brightness === "dark" ? "dark_theme" : "theme"), brightness, parentTheme),
    [control, revision, brightness, parentTheme, schemesRevision],
  );
  return <ThemeContext value={theme}>{children}</ThemeContext>;
}
