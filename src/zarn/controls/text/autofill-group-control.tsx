import type { ReactElement } from "react";
import { useLayoutEffect, useRef } from "react";
import { buildWidget } from "../../binding/build-widgets.tsx";
import type { Control } from "../../models/control.ts";
import { debugLog } from "../../values/debug-log.ts";
import { errorText } from "../../values/error-text.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";

/**
 * "AutofillGroup": a form around "content", so that the browser fills its fields together from
 * their autofill hints. When the group goes away with "dispose_action" "commit" (the default), a
 * filled-in sign-in is handed to the browser's credential store; "cancel" drops it. Not wrapped by
 * the layout wrapper: the form takes no box of its own.
 */
export function AutofillGroupControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(() => `AutofillGroup build: ${control.id}`);
  const form = useRef<HTMLFormElement>(null);
  const commit = control.getString("dispose_action", "commit").toLowerCase() !== "cancel";
  const commitRef = useRef(commit);
  commitRef.current = commit;
  useLayoutEffect(() => {
    const element = form.current;
    return () => {
      if (element !== null && commitRef.current) storeCredential(element);
    };
  }, []);
  const content = buildWidget(control, "content");
  if (content === null) return <ErrorControl message="AutofillGroup control has no content." />;
  return (
    <form
      ref={form}
      autoComplete="on"
      data-zarn-autofill-group=""
      style={{ display: "contents" }}
      onSubmit={(event) => event.preventDefault()}
    >
      {content}
    </form>
  );
}

/** Offers the form's user name and password to the browser's password manager, where it has one. */
function storeCredential(form: HTMLFormElement): void {
  const store = globalThis as { PasswordCredential?: new (form: HTMLFormElement) => Credential };
  const password = form.querySelector<HTMLInputElement>(
    'input[autocomplete="current-password"], input[autocomplete="new-password"]',
  );
  if (
    store.PasswordCredential === undefined ||
    password === null ||
    password.value === "" ||
    navigator.credentials === undefined
  )
    return;
  try {
    navigator.credentials
      .store(new store.PasswordCredential(form))
      .catch((error: unknown) => debugLog(`AutofillGroup: can't store the credential: ${errorText(error)}`));
  } catch (error) {
    debugLog(`AutofillGroup: can't store the credential: ${errorText(error)}`);
  }
}
