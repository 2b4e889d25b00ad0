import type { IncomingMessage, ServerResponse } from "node:http";
import { escapeHtml } from "../zarn/index.ts";

/**
 * Answers a request made while the served files could not be built, with status 503 and what
 * failed: a page to read it on for a browser opening the app (the file, line and source of a
 * syntax error as the build gives them), the text alone for anything else.
 */
export function answerBuildFailure(request: IncomingMessage, response: ServerResponse, failure: string): void {
  const opensPage = request.headers.accept?.includes("text/html") ?? false;
  const body = opensPage ? failurePage(failure) : `The build failed: ${failure}\n`;
  response
    .writeHead(503, {
      "Content-Type": `${opensPage ? "text/html" : "text/plain"}; charset=utf-8`,
      "Content-Length": Buffer.byteLength(body),
      "Cache-Control": "no-store",
      // Nothing of the page runs or loads: it only shows text.
      "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'",
    })
    .end(body);
}

function failurePage(failure: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>The build failed</title>
<style>
body { font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 24px; }
main { max-width: 960px; margin: 0 auto; }
h1 { font-size: 24px; font-weight: 500; margin: 0 0 16px; }
pre { font: 14px/1.5 ui-monospace, monospace; white-space: pre-wrap; overflow-wrap: anywhere; margin: 0 0 16px;
  padding: 16px; border-left: 4px solid #ba1a1a; background: color-mix(in srgb, #ba1a1a 10%, transparent); }
</style>
</head>
<body>
<main>
<h1>The build failed</h1>
<pre>${escapeHtml(failure)}</pre>
<p>Save the fix: the app is built again. Then reload this page.</p>
</main>
</body>
</html>
`;
}
