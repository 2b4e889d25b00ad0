import type { ComponentProps, ReactElement } from "react";
import { ensureLayoutStyles } from "./layout-styles.tsx";

/**
 * The root `div` of a layout control, with the shared layout stylesheet in the document. It takes
 * the common wrappers' props (`WrappedProps`) like any `div`.
 */
export function LayoutBox(props: ComponentProps<"div">): ReactElement {
  ensureLayoutStyles();
  return <div {...props} />;
}
