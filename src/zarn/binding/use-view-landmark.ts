import { useContext } from "react";
import { NavigatorPageContext } from "../contexts/navigator-page-context.ts";
import { useZarnBackend } from "../contexts/use-zarn-backend.ts";

/** The landmark roles that the parts of a view stand for. */
export type ViewLandmark = "main" | "banner" | "navigation" | "complementary" | "contentinfo";

/**
 * The props that make an element the `landmark` of its view: the view's body is "main", and a
 * control that is a view's top bar or its navigation spreads what this gives for "banner" or
 * "navigation" on its own root element. Only the top view of the top-level page has landmarks, so
 * that a page has one "main" even while a pushed view slides in over the one below, and a nested
 * app's page adds none inside the page around it (where they may not nest).
 */
export function useViewLandmark(landmark: ViewLandmark): { readonly role?: ViewLandmark } {
  const navigatorPage = useContext(NavigatorPageContext);
  const { backend } = useZarnBackend();
  const top = (navigatorPage?.isLast ?? true) && backend.controlId === null;
  return top ? { role: landmark } : NO_LANDMARK;
}

const NO_LANDMARK = {};
