/**
 * A ref callback for a scrolling element that keeps it reachable from the keyboard: while its
 * content overflows and nothing inside can take focus, the element itself is a tab stop, so that
 * the arrow and page keys scroll it. Otherwise it is none, and a scrolling column of buttons keeps
 * one stop per button. It looks again, at most once a frame, after the element's size, its content
 * or what can take focus in it changed. Returns the clean-up React 19 calls when the element goes.
 */
export function keyboardScrollRegion(element: HTMLElement | null): (() => void) | undefined {
  if (element === null || typeof ResizeObserver === "undefined" || typeof MutationObserver === "undefined") {
    return undefined;
  }
  let frame: number | null = null;
  const update = (): void => {
    frame = null;
    const overflows = element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
    const ownStop = element.hasAttribute(OWN_STOP_ATTRIBUTE);
    const needsStop = overflows && !hasFocusableContent(element);
    if (needsStop && !ownStop) {
      element.tabIndex = 0;
      element.setAttribute(OWN_STOP_ATTRIBUTE, "");
    } else if (!needsStop && ownStop) {
      element.removeAttribute("tabindex");
      element.removeAttribute(OWN_STOP_ATTRIBUTE);
    }
  };
  // Many changes of a frame (a patch of a thousand rows) make one look, when the frame is laid out anyway.
  const later = (): void => {
    frame ??= requestAnimationFrame(update);
  };
  const sizes = new ResizeObserver(later);
  sizes.observe(element);
  // The content's size changes with what is in it and with the styles of its boxes.
  const changes = new MutationObserver(later);
  changes.observe(element, { childList: true, subtree: true, attributes: true, attributeFilter: WATCHED_ATTRIBUTES });
  later();
  return () => {
    sizes.disconnect();
    changes.disconnect();
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

/** Marks a tab stop that this region set, so that it never takes away one the element had. */
const OWN_STOP_ATTRIBUTE = "data-zarn-scroll-stop";

/** The attributes that change the content's size or make an element inside focusable or not. */
const WATCHED_ATTRIBUTES = ["style", "class", "tabindex", "disabled", "href", "contenteditable", "hidden", "inert"];

const FOCUSABLE = [
  "a[href]",
  "area[href]",
  "button:not([disabled])",
  'input:not([disabled]):not([type="hidden"])',
  "select:not([disabled])",
  "textarea:not([disabled])",
  "iframe",
  "[contenteditable]:not([contenteditable='false'])",
  '[tabindex]:not([tabindex="-1"])',
].join(", ");

function hasFocusableContent(element: HTMLElement): boolean {
  // Most often the first one found settles it, without collecting them all.
  const first = element.querySelector(FOCUSABLE);
  if (first === null) return false;
  if (!first.closest("[hidden], [inert]")) return true;
  for (const candidate of element.querySelectorAll(FOCUSABLE)) {
    if (!candidate.closest("[hidden], [inert]")) return true;
  }
  return false;
}
