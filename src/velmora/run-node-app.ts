// Command: node --import tsx src/velmora/run-node-app.ts BUNDLE_DIR [ARGS...]

import { errorText } from "../zarn/index.ts";
import { nodeMain } from "./node-main.ts";

nodeMain(process.argv.slice(2)).catch((error: unknown) => {
  process.stderr.write(`${errorText(error)}\n`);
  process.exit(1);
});
