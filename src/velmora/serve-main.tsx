// Entry of the renderer-only web page: the renderer alone, connected to a Python program through
// the server that served the page, which relays the WebSocket at "ws" next to the page.
import "../zarn/zarn-fonts.ts";
import { createRoot } from "react-dom/client";
import type { WireValue } from "../zarn/index.ts";
import { setDebugLogSink } from "../zarn/index.ts";
import { ZarnApp } from "../zarn/react.ts";
import { GeneratedSettings } from "./generated-settings.ts";

const pageUrl = new URL(".", location.href).href;
if (new URLSearchParams(location.search).has("debug")) setDebugLogSink((line) => console.log(line));

const root = document.getElementById("zarn-root") ?? document.body.appendChild(document.createElement("div"));
// While the program is not reachable (starting, restarting, gone) the page says so, in the looks
// of the boot screen that the page may name ("zarn-boot-screen-options", as a built app's page).
const appOptions = new GeneratedSettings({
  hideWindowOnStart: "None",
  bootScreenOptions:
    document.querySelector<HTMLMetaElement>('meta[name="zarn-boot-screen-options"]')?.content ?? "e30=",
}).bootScreenOptions;
const bootScreenOptions = new Map<string, WireValue>([
  ["spinner_size", 24],
  ...appOptions,
  ["startup_message", "Connecting to the program…"],
]);
createRoot(root).render(<ZarnApp pageUrl={pageUrl} bootScreenOptions={bootScreenOptions} />);
