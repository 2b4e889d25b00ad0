import type { ReactElement } from "react";
import type { Color } from "../../utils/colors/color.ts";
import { ButtonIcon } from "./button-icon.tsx";

/**
 * A push button's children: its icon, in the button's icon colour and size, before its label, or
 * whichever of the two it has; null when it has neither.
 */
export function buttonIconAndLabel(
  icon: ReactElement | null,
  label: ReactElement | null,
  iconColor: Color,
  iconSize: number,
): ReactElement | null {
  const iconElement =
    icon === null ? null : (
      <ButtonIcon color={iconColor} size={iconSize}>
        {icon}
      </ButtonIcon>
    );
  if (iconElement === null || label === null) return iconElement ?? label;
  return (
    <>
      {iconElement}
      {label}
    </>
  );
}
