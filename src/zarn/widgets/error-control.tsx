import type { CSSProperties, ReactElement, Ref, TransitionEvent } from "react";
import { fontSizeRem } from "../utils/text/font-size-rem.ts";
import { debugLog } from "../values/debug-log.ts";

export interface ErrorControlProps {
  readonly message: string;
  readonly details?: string | null;
  /** What the common wrappers put on a control's root: merged styles, tooltip, direction, transitions. */
  readonly style?: CSSProperties;
  readonly ref?: Ref<Element>;
  readonly dir?: string;
  readonly title?: string;
  readonly onTransitionEnd?: (event: TransitionEvent<Element>) => void;
}

/** The box shown in place of a control that cannot be displayed: the message on red, the details below. */
export function ErrorControl({
  message,
  details = null,
  style,
  ref,
  dir,
  title,
  onTransitionEnd,
}: ErrorControlProps): ReactElement {
  debugLog(() => `ErrorControl build: ${message}`);
  return (
    <div
      ref={ref as Ref<HTMLDivElement> | undefined}
      dir={dir}
      title={title}
      onTransitionEnd={onTransitionEnd}
      data-zarn-error=""
      style={{ ...BOX, ...style }}
    >
      <span style={MESSAGE}>{message}</span>
      {details !== null && <span style={DETAILS}>{details}</span>}
    </div>
  );
}

const BOX: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  gap: 5,
  padding: 5,
  borderRadius: 3,
  backgroundColor: "#f44336",
  boxSizing: "border-box",
  userSelect: "text",
  flex: "none",
};
const MESSAGE: CSSProperties = { color: "#ffffff", fontSize: fontSizeRem(12) };
const DETAILS: CSSProperties = { color: "rgba(255, 255, 255, 0.7)", fontSize: fontSizeRem(11) };
