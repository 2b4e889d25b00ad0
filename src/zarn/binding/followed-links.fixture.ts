// Test support: the links a browser would follow while `act` runs, caught before it leaves the page.

/**
 * The addresses of the `<a>` elements whose clicks the browser would follow during `act` (clicks
 * that reach the window with their default action in place); the fixture stops them there, as a
 * test page goes nowhere.
 */
export function followedLinks(act: () => void): string[] {
  const followed: string[] = [];
  const follow = (event: MouseEvent): void => {
    const anchor = event.target instanceof Element ? event.target.closest("a[href]") : null;
    if (anchor !== null && !event.defaultPrevented) followed.push(anchor.getAttribute("href") ?? "");
    event.preventDefault();
  };
  window.addEventListener("click", follow);
  try {
    act();
  } finally {
    window.removeEventListener("click", follow);
  }
  return followed;
}
