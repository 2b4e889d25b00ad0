import type { AppIcons } from "./app-icons.ts";
import type { AppSettings } from "./read-app-settings.ts";

/**
 * The web app manifest of an app, as JSON text: it opens standalone, in the colour of its boot
 * screen, with the icons "icon-192.png" and "icon-512.png". Its start address and scope are `base`
 * (an absolute path ending in "/") when given, otherwise the folder of the manifest itself, which
 * fits any path the app is served under.
 */
export function webAppManifest(settings: AppSettings, icons: AppIcons, base: string | null): string {
  const start = base ?? "./";
  const color = settings.backgroundColor.withAlpha(1).toCss().slice(0, 7);
  const purposes = icons.maskable ? ["any", "maskable"] : ["any"];
  const manifest = {
    name: settings.name,
    short_name: settings.shortName,
    id: start,
    start_url: start,
    scope: start,
    display: "standalone",
    background_color: color,
    theme_color: color,
    icons: icons.icons.flatMap(({ path, size }) =>
      purposes.map((purpose) => ({ src: path, sizes: `${size}x${size}`, type: "image/png", purpose })),
    ),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}
