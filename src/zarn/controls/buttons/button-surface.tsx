import type { ReactElement } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import type { ButtonSurfaceProps } from "./use-button-surface.tsx";
import { useButtonSurface } from "./use-button-surface.tsx";

/** The push button of `useButtonSurface` as a component, for buttons that render it below their own. */
export function ButtonSurface(props: ButtonSurfaceProps): ReactElement<WrappedProps> {
  return useButtonSurface(props);
}
