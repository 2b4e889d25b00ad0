import type { ReactElement, ReactNode } from "react";
import { useThemeOrDefault } from "../../binding/use-theme-or-default.ts";
import { ThemeContext } from "../../contexts/theme-context.ts";
import type { Color } from "../../utils/colors/color.ts";

export interface ButtonIconProps {
  readonly color: Color;
  readonly size: number;
  readonly children: ReactNode;
}

/**
 * The icon of a button. It sets the button's icon colour and size as the icon theme, which "Icon"
 * controls and icon codes (`buildIconOrWidget`) both read; other content takes the colour as the
 * text colour.
 */
export function ButtonIcon({ color, size, children }: ButtonIconProps): ReactElement {
  const theme = useThemeOrDefault();
  const iconTheme = { ...theme.iconTheme, color, size };
  return (
    <span
      data-zarn-button-icon=""
      style={{ display: "inline-flex", color: color.toCss(), fontSize: size, lineHeight: 1 }}
    >
      <ThemeContext value={{ ...theme, iconTheme }}>{children}</ThemeContext>
    </span>
  );
}
