import type { ComponentProps, ReactElement } from "react";
import { LayoutStyles } from "./layout-styles.tsx";

/**
 * The root `div` of a layout element, with the shared layout stylesheet beside it. It takes the
 * common wrappers' props (`WrappedProps`) like any `div`.
 */
export function LayoutBox(props: ComponentProps<"div">): ReactElement {
  return (
    <>
      <LayoutStyles />
      <div {...props} />
    </>
  );
}
