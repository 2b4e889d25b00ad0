/**
 * A ref callback for a scrolling element that keeps it reachable from the keyboard: while its
 * content overflows and nothing inside can take focus, the element itself is a tab stop, so that
 * the arrow and page keys scroll it. Otherwise it is none, and a scrolling column of buttons keeps
 * one stop per button. Returns the clean-up React 19 calls when the element goes.
 */
export function keyboardScrollRegion(element: HTMLElement | null): (() => void) | undefined {
  if (element === null || typeof ResizeObserver === "undefined" || typeof MutationObserver === "undefined") {
    return undefined;
  }
  const update = (): void => {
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
  // The content's size shows in its children's boxes; the element's own box bounds it.
  const sizes = new ResizeObserver(update);
  const observeBoxes = (): void => {
    sizes.disconnect();
    sizes.observe(element);
    for (const child of element.children) sizes.observe(child);
  };
  const mutations = new MutationObserver(() => {
    observeBoxes();
    update();
  });
  mutations.observe(element, { childList: true, subtree: true, attributes: true, attributeFilter: FOCUS_ATTRIBUTES });
  observeBoxes();
  update();
  return () => {
    sizes.disconnect();
    mutations.disconnect();
  };
}

/** Marks a tab stop that this region set, so that it never takes away one the element had. */
const OWN_STOP_ATTRIBUTE = "data-zarn-scroll-stop";

/** The attributes that make an element inside the region focusable or not. */
const FOCUS_ATTRIBUTES = ["tabindex", "disabled", "href", "contenteditable", "hidden", "inert"];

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
  for (const candidate of element.querySelectorAll(FOCUSABLE)) {
    if (!candidate.closest("[hidden], [inert]")) return true;
  }
  return false;
}
