#!/usr/bin/env node
// Starts the `velmora` command from its TypeScript sources.
import { register } from "tsx/esm/api";

register();
await import("../src/cli/velmora.ts");
