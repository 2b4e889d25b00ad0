import { contentSecurityPolicy } from "../velmora/build/content-security-policy.ts";
import { escapeHtml } from "../zarn/index.ts";
import type { AppSettings } from "./read-app-settings.ts";

/** What the development server serves beside the renderer's own files. */
export const devPaths = {
  /** The event stream of reloads and start failures. */
  events: "/velmora-dev/events",
  /** The script that listens to it (`devPageScript`). */
  script: "/velmora-dev/page.js",
  /** The app's icon, when its settings name one. */
  icon: "/velmora-dev/icon.png",
};

// Reloads the page when the development server says so; the event stream reconnects by itself. A
// start failure goes where the renderer's boot screen looks for one: the "data-zarn-start-failure"
// attribute of the document's element, announced by a "zarn-start-failure" event of the window.
// A file, not inline: the page keeps the built app's policy, which runs no inline script.
export const devPageScript = `const events = new EventSource("${devPaths.events}");
events.addEventListener("reload", () => location.reload());
events.addEventListener("failure", (event) => {
  const text = JSON.parse(event.data);
  if (text === null) delete document.documentElement.dataset.zarnStartFailure;
  else document.documentElement.dataset.zarnStartFailure = text;
  dispatchEvent(new Event("zarn-start-failure"));
});
`;

/**
 * The renderer page as the development server serves it for an app, with what of its settings
 * the built app's page has too: the name as the title, the icon, the boot screen's options (for
 * the screen shown while the program starts) and the Content-Security-Policy, which the server
 * sends with it; and the script reloading it when the server says so. `settings` null: the defaults.
 */
export function devPage(
  html: string,
  settings: AppSettings | null,
): { readonly html: string; readonly contentSecurityPolicy: string } {
  let page = html;
  const head = [`<script src="${devPaths.script}"></script>`];
  if (settings !== null) {
    page = page.replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(settings.name)}</title>`);
    if (settings.icon !== null)
      page = page.replace(/<link rel="icon" href="[^"]*">/, () => `<link rel="icon" href="${devPaths.icon}">`);
    const options = Buffer.from(JSON.stringify(settings.bootScreenOptions), "utf8").toString("base64");
    head.push(`<meta name="zarn-boot-screen-options" content="${options}">`);
  }
  return {
    html: page.includes("</head>")
      ? page.replace("</head>", `${head.join("\n")}\n</head>`)
      : `${page}${head.join("\n")}\n`,
    contentSecurityPolicy: contentSecurityPolicy(settings?.contentSources ?? { connect: null, img: null, font: null }),
  };
}
