import type { CSSProperties, ReactElement } from "react";
import { useLayoutEffect, useRef } from "react";
import type { WrappedProps } from "../../binding/base-controls.tsx";
import { LayoutControl } from "../../binding/base-controls.tsx";
import { buildWidget } from "../../binding/build-widgets.tsx";
import { mergeRefs } from "../../binding/merge-refs.ts";
import type { Control } from "../../models/control.ts";
import { debugLog } from "../../values/debug-log.ts";
import { ErrorControl } from "../../widgets/error-control.tsx";
import { HeroRegistry } from "./hero-registry.ts";

/**
 * "Hero": its content, registered under "tag" so that a view transition can fly it from the
 * outgoing view to the hero of the same tag on the incoming one (`flyHeroes`).
 */
export function HeroControl({ control }: { readonly control: Control }): ReactElement {
  debugLog(`Hero build: ${control.id}`);
  return (
    <LayoutControl control={control}>
      <Hero control={control} />
    </LayoutControl>
  );
}

function Hero({ control, ...wrapped }: { readonly control: Control } & WrappedProps): ReactElement {
  const element = useRef<HTMLDivElement | null>(null);
  const tag = control.getString("tag");
  const content = buildWidget(control, "content");
  // The hero's box is there only with a content and a tag; it registers whenever it appears.
  const shown = content !== null && tag !== null && tag !== "";

  useLayoutEffect(() => {
    const node = element.current;
    if (!shown || node === null || tag === null) return;
    HeroRegistry.shared.add(tag, node);
    return () => HeroRegistry.shared.remove(tag, node);
  }, [tag, shown]);

  if (content === null) return <ErrorControl message="Hero.content must be provided and visible" {...wrapped} />;
  if (tag === null || tag === "") return <ErrorControl message="Hero.tag must be provided" {...wrapped} />;
  const style: CSSProperties = { display: "inline-block", flex: "none", boxSizing: "border-box", ...wrapped.style };
  return (
    <div
      ref={mergeRefs(element, wrapped.ref)}
      dir={wrapped.dir}
      title={wrapped.title}
      data-hero-tag={tag}
      data-hero-gestures={String(control.getBool("transition_on_user_gestures", false))}
      style={style}
    >
      {content}
    </div>
  );
}
