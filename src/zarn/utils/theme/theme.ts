import type { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import type { TextTheme } from "../text/text-theme.ts";
import type { ComponentThemeMaps } from "./component-theme.ts";
import type { IconTheme } from "./core-content-themes.ts";
import type { CupertinoTheme } from "./cupertino-theme.ts";
import type { PageTransitionsTheme } from "./page-transitions.ts";
import type { SystemUiOverlayStyleTheme } from "./system-ui-overlay-style-theme.ts";
import type { Brightness } from "./theme-enums.ts";
import type { VisualDensity } from "./visual-density.ts";

/**
 * A whole visual theme: colour scheme, type scales, density, page transitions, the colours that
 * controls share, the icon theme, the component theme maps (read through `componentTheme`), the
 * system overlay style and the Cupertino theme that follows it.
 */
export interface Theme {
  readonly brightness: Brightness;
  /** Whether controls take the Material 3 design (true) or the earlier one. */
  readonly useMaterial3: boolean;
  /** Every role set. */
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  /** Styles for text on the primary colour. */
  readonly primaryTextTheme: TextTheme;
  readonly visualDensity: VisualDensity;
  readonly pageTransitions: PageTransitionsTheme;
  readonly shadowColor: Color;
  readonly splashColor: Color;
  readonly highlightColor: Color;
  readonly hoverColor: Color;
  readonly focusColor: Color;
  /** Unchecked checkboxes, radios and the like. */
  readonly unselectedControlColor: Color;
  readonly disabledColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBgcolor: Color;
  readonly cardBgcolor: Color;
  readonly dividerColor: Color;
  readonly hintColor: Color;
  /** The header colour of selected rows in data tables and the like. */
  readonly secondaryHeaderColor: Color;
  /** The look of icons, which a control may change for the icons inside it. */
  readonly iconTheme: IconTheme;
  readonly componentThemes: ComponentThemeMaps;
  /** The theme's one extension. */
  readonly systemOverlayStyleTheme: SystemUiOverlayStyleTheme;
  readonly cupertinoTheme: CupertinoTheme;
}
