import type { Control } from "../models/control.ts";
import { documentStyleSheet } from "./document-style-sheet.ts";
import { linkHref } from "./link-href.ts";

/** The attributes of the `<a>` a control with a link renders as. */
export interface LinkAnchor {
  readonly href: string;
  readonly target: string;
  /** The page opened learns nothing of the app's page, as a tap opening the URL tells it nothing. */
  readonly rel: "noopener noreferrer";
  readonly "data-zarn-link": "";
}

/**
 * The anchor of a control whose "url" is a link a browser may follow (web, mail and phone
 * addresses), resolved against the page's address; null for no such "url", and off a page. Its
 * element is then an `<a>`, so that middle-click, ctrl-click, "copy link" and screen readers know
 * it as a link; the browser follows it on a click, so the tap's own actions leave the URL alone
 * (`runControlActions` with `linkFollowed`). The anchor keeps the look of the element it replaces:
 * neither the link colour nor the underline of a browser's links.
 */
export function linkAnchor(control: Control): LinkAnchor | null {
  if (typeof location === "undefined") return null;
  const link = linkHref(control, location.href);
  if (link === null) return null;
  documentStyleSheet.ensure(rules);
  return { href: link.href, target: link.target, rel: "noopener noreferrer", "data-zarn-link": "" };
}

const rules: readonly string[] = ["a[data-zarn-link] { color: inherit; text-decoration: none; }"];
