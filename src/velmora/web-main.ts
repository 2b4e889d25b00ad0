// Entry of the web page: runs the app package with the Python worker of this page and renders the
// boot host into "#zarn-root". When the program exits, the page shows the exit code instead.
import "../zarn/zarn-fonts.ts";
import { registerServiceWorker } from "./register-service-worker.ts";
import { startWebApp } from "./start-web-app.ts";

// A built app keeps itself for offline starts.
const serviceWorker = document.querySelector<HTMLMetaElement>('meta[name="zarn-service-worker"]')?.content;
if (serviceWorker !== undefined) registerServiceWorker(serviceWorker);
startWebApp();
