import type { FunctionComponent, ReactElement } from "react";
import { createElement, useEffect, useReducer } from "react";
import type { Control } from "../models/control.ts";
import { errorText } from "../values/error-text.ts";
import { ErrorControl } from "../widgets/error-control.tsx";
import type { ControlComponent } from "./control-component.ts";

/** A control component whose code is fetched on first use; `load` fetches it ahead of that and answers it. */
export interface LazyControlComponent extends FunctionComponent<{ readonly control: Control }> {
  load(): Promise<ControlComponent>;
}

/**
 * The component that `load` answers, fetched when a control first renders with it (or when `load` of
 * the result is called). Until it is in, the control shows nothing; afterwards every control of the
 * type renders with the loaded component at once. A failed fetch shows an error box in the control's
 * place and is tried again by the next control that renders.
 */
export function lazyComponent(load: () => Promise<ControlComponent>): LazyControlComponent {
  let loaded: ControlComponent | null = null;
  let pending: Promise<ControlComponent> | null = null;
  const start = (): Promise<ControlComponent> => {
    if (pending !== null) return pending;
    pending = load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    // Whoever started the fetch may be gone (a render React threw away); the controls that wait
    // for it see the failure, and the next one to render fetches again.
    pending.catch(() => {});
    return pending;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per type, as React.lazy makes one, never in a render
  function LazyControl({ control }: { readonly control: Control }): ReactElement | null {
    const [failure, setFailure] = useReducer((_: string | null, message: string) => message, null);
    const [, loadedNow] = useReducer((count: number) => count + 1, 0);
    // Fetching starts while rendering, ahead of the commit.
    const fetching = loaded === null && failure === null ? start() : null;
    useEffect(() => {
      if (fetching === null) return;
      let mounted = true;
      fetching.then(
        () => mounted && loadedNow(),
        (error: unknown) => mounted && setFailure(errorText(error)),
      );
      return () => {
        mounted = false;
      };
    }, [fetching]);
    if (loaded !== null) return createElement(loaded, { control });
    if (failure !== null)
      return createElement(ErrorControl, { message: `Could not load the code of ${control.type}`, details: failure });
    return null;
  }
  return Object.assign(LazyControl, { load: start });
}
