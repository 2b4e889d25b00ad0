// Entry of the renderer-only web page: the renderer alone, connected to a Python program through
// the server that served the page, which relays the WebSocket at "ws" next to the page.
import "../zarn/zarn-fonts.ts";
import { createRoot } from "react-dom/client";
import type { WireValue } from "../zarn/index.ts";
import { setDebugLogSink } from "../zarn/index.ts";
import { ZarnApp } from "../zarn/react.ts";

const pageUrl = new URL(".", location.href).href;
if (new URLSearchParams(location.search).has("debug")) setDebugLogSink((line) => console.log(line));

const root = document.getElementById("zarn-root") ?? document.body.appendChild(document.createElement("div"));
// While the program is not reachable (starting, restarting, gone) the page says so.
const bootScreenOptions = new Map<string, WireValue>([
  ["spinner_size", 24],
  ["startup_message", "Connecting to the program…"],
]);
createRoot(root).render(<ZarnApp pageUrl={pageUrl} bootScreenOptions={bootScreenOptions} />);
