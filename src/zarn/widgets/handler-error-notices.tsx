import type { CSSProperties, ReactElement } from "react";
import { useCallback, useSyncExternalStore } from "react";
import type { HandlerError, HandlerErrors } from "../backend/handler-errors.ts";
import { fontSizeRem } from "../utils/text/font-size-rem.ts";

export interface HandlerErrorNoticesProps {
  readonly errors: HandlerErrors;
}

/**
 * The exceptions of the program's handlers, each in a notice over the bottom of the app until the
 * user closes it: what was raised, where in the app's code and in which handler. The page stays as
 * it is under them, and usable beside them.
 */
export function HandlerErrorNotices({ errors }: HandlerErrorNoticesProps): ReactElement | null {
  const subscribe = useCallback((listener: () => void) => errors.subscribe(listener), [errors]);
  const shown = useSyncExternalStore(subscribe, () => errors.errors);
  if (shown.length === 0) return null;
  return (
    <div data-zarn-handler-errors="" style={STACK}>
      {shown.map((error) => (
        <HandlerErrorNotice key={error.id} error={error} onClose={() => errors.dismiss(error.id)} />
      ))}
    </div>
  );
}

function HandlerErrorNotice({ error, onClose }: { error: HandlerError; onClose: () => void }): ReactElement {
  const { exception } = error;
  return (
    <div role="alert" data-zarn-handler-error="" style={NOTICE}>
      <div style={TEXT}>
        <span style={TITLE}>{exception.title}</span>
        {exception.location !== null && <span data-zarn-handler-error-location="">{exception.location}</span>}
        {exception.source !== null && <code style={SOURCE}>{exception.source}</code>}
        <span style={WHERE}>in {exception.where}</span>
      </div>
      <button type="button" aria-label="Close the error notice" onClick={onClose} style={CLOSE}>
        ×
      </button>
    </div>
  );
}

const STACK: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 8,
  padding: 16,
  boxSizing: "border-box",
  // Only the notices take pointer input: the page around them stays usable.
  pointerEvents: "none",
  zIndex: 1000,
};
const NOTICE: CSSProperties = {
  display: "flex",
  alignItems: "flex-start",
  gap: 8,
  width: "100%",
  maxWidth: 640,
  boxSizing: "border-box",
  padding: "8px 4px 8px 16px",
  borderRadius: 8,
  backgroundColor: "#f9dedc",
  color: "#410e0b",
  boxShadow: "0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px rgba(0, 0, 0, 0.14)",
  fontFamily: "Roboto, system-ui, sans-serif",
  fontSize: fontSizeRem(14),
  lineHeight: fontSizeRem(20),
  pointerEvents: "auto",
  userSelect: "text",
};
const TEXT: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 2,
  flex: "1 1 auto",
  minWidth: 0,
  paddingTop: 6,
  overflowWrap: "anywhere",
};
const TITLE: CSSProperties = { fontWeight: 500 };
const SOURCE: CSSProperties = {
  fontFamily: "ui-monospace, monospace",
  fontSize: fontSizeRem(13),
  whiteSpace: "pre-wrap",
};
const WHERE: CSSProperties = { opacity: 0.8, fontSize: fontSizeRem(12) };
// A 48 px target, as touch needs; the browser's own focus ring shows keyboard focus. The cross is
// the button's icon, and keeps its size as icons do.
const CLOSE: CSSProperties = {
  flex: "none",
  width: 48,
  height: 48,
  border: "none",
  borderRadius: 24,
  background: "transparent",
  color: "inherit",
  fontSize: 24,
  lineHeight: "48px",
  cursor: "pointer",
};
