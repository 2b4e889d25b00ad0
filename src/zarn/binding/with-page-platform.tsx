import type { ReactElement, ReactNode } from "react";
import { useCallback, useSyncExternalStore } from "react";
import { useZarnBackend } from "../contexts/use-zarn-backend.ts";
import type { TargetPlatform } from "../models/target-platform.ts";

/**
 * The element `builder` makes for the page's design platform. It re-renders when the platform
 * changes, not on the session's other notifications (a parent's render still runs it again).
 */
export function withPagePlatform(builder: (platform: TargetPlatform) => ReactNode): ReactElement {
  return <PlatformSubscription builder={builder} />;
}

function PlatformSubscription({
  builder,
}: {
  readonly builder: (platform: TargetPlatform) => ReactNode;
}): ReactElement {
  const { backend } = useZarnBackend();
  const subscribe = useCallback((listener: () => void) => backend.subscribe(listener), [backend]);
  // The platform is a string, so an unchanged one is the same snapshot and React skips the render.
  const platform = useSyncExternalStore(subscribe, () => backend.platform);
  return <>{builder(platform)}</>;
}
