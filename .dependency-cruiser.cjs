// Import directions of the code base, checked by `npm test` (`npm run check:imports`).
//
// The renderer stands in floors: values ← transport ← protocol ← models ← backend ← the React layer
// (contexts, binding, controls, services, routing, widgets). A floor imports only floors below it;
// nothing below the React layer imports React; decoders never import controls; the embedded runtime
// never imports the renderer; and nothing imports in a circle, type imports included.

const zarn = "^src/zarn/";
const floors = ["values", "transport", "protocol", "models", "backend"];
const reactLayer = ["contexts", "binding", "controls", "services", "routing", "widgets"];

/** The rule that `floor` imports nothing of the floors above it nor of the React layer. */
function stayBelow(floor, index) {
  const above = [...floors.slice(index + 1), ...reactLayer, "utils"];
  return {
    name: `${floor}-imports-downwards`,
    comment: `${floor}/ stands below ${above.join(", ")}: it imports only the floors under it.`,
    severity: "error",
    from: { path: `${zarn}${floor}/` },
    to: { path: `${zarn}(${above.join("|")})/|${zarn}[^/]+\\.tsx?$` },
  };
}

module.exports = {
  forbidden: [
    ...floors.map(stayBelow),
    {
      name: "no-react-below-the-react-layer",
      comment: "Protocol, session and model code (and the decoders) stay free of React and the DOM's renderer.",
      severity: "error",
      from: { path: `${zarn}(${floors.join("|")}|utils)/` },
      to: { path: "^node_modules/(react|react-dom|@types/react|@types/react-dom)/" },
    },
    {
      name: "utils-import-no-components",
      comment: "Decoders and CSS mappers know nothing of the components that use them.",
      severity: "error",
      from: { path: `${zarn}utils/` },
      to: { path: `${zarn}(${reactLayer.join("|")})/|${zarn}[^/]+\\.tsx?$` },
    },
    {
      name: "runtime-imports-no-renderer",
      comment:
        "The embedded Python runtime is a library of its own: of the renderer it uses only the ground floor's plain helpers.",
      severity: "error",
      from: { path: "^src/brisk-python/", pathNot: "\\.test\\.ts$" },
      to: { path: "^src/(zarn/(?!values/)|velmora/|cli/)" },
    },
    {
      name: "renderer-imports-no-app-package",
      comment: "The renderer framework knows nothing of the application package, the command line or the runtime.",
      severity: "error",
      from: { path: zarn },
      to: { path: "^src/(velmora|cli|brisk-python)/" },
    },
    {
      name: "outside-uses-the-public-entry",
      comment:
        "The application package and the command line reach the renderer through its public entries (index.ts, react.ts).",
      severity: "error",
      from: { path: "^src/(velmora|cli)/", pathNot: "\\.(test|fixture)\\.tsx?$" },
      to: { path: `${zarn}.+/` },
    },
    {
      name: "entry-stays-free-of-react",
      comment:
        "The command line imports the public entry: it must not load React or the components (react.ts has them).",
      severity: "error",
      from: { path: `${zarn}index\\.ts$` },
      to: { path: "^node_modules/(react|react-dom)/", reachable: true },
    },
    {
      name: "no-circular",
      comment: "Modules that import each other, directly or through others, cannot be understood one at a time.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    parser: "swc",
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs"] },
  },
};

// The TypeScript compiler of this project (7) has no JavaScript parsing API, so the cruiser parses with
// swc; swc reads JSX only when told a file is TSX, which the cruiser does not tell it.
const swc = require("@swc/core");
const parseFileSync = swc.parseFileSync;
swc.parseFileSync = (file, options) => parseFileSync(file, { ...options, tsx: file.endsWith(".tsx") });
