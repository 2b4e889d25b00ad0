// The app element in a page of its own, talking to the Python program at the address given as the
// page's "server" query parameter.
import { createRoot } from "react-dom/client";
import { zarnDeepLinkingBootstrap } from "../../../src/zarn/routing/zarn-deep-linking-bootstrap.ts";
import { ZarnApp } from "../../../src/zarn/zarn-app.tsx";

zarnDeepLinkingBootstrap.install();

const server = new URLSearchParams(window.location.search).get("server");
const root = document.getElementById("root");
if (server === null || root === null) throw new Error('Expected a "server" query parameter and a "root" element');
createRoot(root).render(<ZarnApp pageUrl={server} />);
