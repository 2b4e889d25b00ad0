import type { ReactElement, ReactNode } from "react";
import { useCallback, useRef, useSyncExternalStore } from "react";
import { useZarnBackend } from "../../contexts/use-zarn-backend.ts";
import { PageSizeViewModel } from "../../models/page-size-view-model.ts";

/**
 * The element `builder` makes for the page size and its breakpoints. It re-renders when the size
 * changes, not on the session's other notifications (a parent's render still runs it again).
 */
export function withPageSize(builder: (pageSize: PageSizeViewModel) => ReactNode): ReactElement {
  return <PageSizeSubscription builder={builder} />;
}

function PageSizeSubscription({
  builder,
}: {
  readonly builder: (pageSize: PageSizeViewModel) => ReactNode;
}): ReactElement {
  const { backend } = useZarnBackend();
  const last = useRef<PageSizeViewModel | null>(null);
  const subscribe = useCallback((listener: () => void) => backend.subscribe(listener), [backend]);
  // Each report stores a new size object: keep the previous view model while the size is equal, so
  // that the snapshot is unchanged and React skips the render.
  const getSnapshot = (): PageSizeViewModel => {
    const size = backend.pageSize;
    const current = last.current;
    if (current !== null && current.size === size) return current;
    const next = new PageSizeViewModel(size);
    if (current?.equals(next) === true) return current;
    last.current = next;
    return next;
  };
  const pageSize = useSyncExternalStore(subscribe, getSnapshot);
  return <>{builder(pageSize)}</>;
}
