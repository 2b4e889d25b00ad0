// The public entry of the renderer's React layer: the app's root component and what the application
// package renders around it. It stands apart from `index.ts`, whose importers (the command line, the
// app package's start) must not load the components.
// biome-ignore-all assist/source/organizeImports: the entry reads by part, one commented section each

// The app
export { ZarnApp } from "./zarn-app.tsx";
export type { ZarnAppProps } from "./zarn-app.tsx";
export type { ZarnExtension } from "./extension.ts";

// The boot screen, under the theme it is shown in
export { ZarnBootScreen } from "./widgets/zarn-boot-screen.tsx";
export { ThemeContext } from "./contexts/theme-context.ts";
