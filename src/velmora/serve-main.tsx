// Entry of the renderer-only web page: the renderer alone, connected to a Python program served
// elsewhere, at the address in the page's "zarn-page-url" meta tag.
import "../zarn/zarn-fonts.ts";
import { createRoot } from "react-dom/client";
import type { WireValue } from "../zarn/index.ts";
import { setDebugLogSink } from "../zarn/index.ts";
import { ZarnApp } from "../zarn/react.ts";

const pageUrl = document.querySelector<HTMLMetaElement>('meta[name="zarn-page-url"]')?.content ?? "";
if (new URLSearchParams(location.search).has("debug")) setDebugLogSink((line) => console.log(line));

const root = document.getElementById("zarn-root") ?? document.body.appendChild(document.createElement("div"));
// While the program is not reachable (starting, restarting, gone) the page says so.
const bootScreenOptions = new Map<string, WireValue>([
  ["spinner_size", 24],
  ["startup_message", "Connecting to the program…"],
]);
createRoot(root).render(<ZarnApp pageUrl={pageUrl} bootScreenOptions={bootScreenOptions} />);
