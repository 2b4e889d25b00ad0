import type { CSSProperties, ReactElement, Ref } from "react";
import { debugLog } from "../utils/debug-log.ts";

export interface ErrorControlProps {
  readonly message: string;
  readonly details?: string | null;
  /** Styles of the common wrappers, merged onto the box. */
  readonly style?: CSSProperties;
  readonly ref?: Ref<HTMLDivElement>;
}

/** The box shown in place of a control that cannot be displayed: the message on red, the details below. */
export function ErrorControl({ message, details = null, style, ref }: ErrorControlProps): ReactElement {
  debugLog(() => `ErrorControl build: ${message}`);
  return (
    <div ref={ref} data-zarn-error="" style={{ ...BOX, ...style }}>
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
const MESSAGE: CSSProperties = { color: "#ffffff", fontSize: 12 };
const DETAILS: CSSProperties = { color: "rgba(255, 255, 255, 0.7)", fontSize: 11 };
