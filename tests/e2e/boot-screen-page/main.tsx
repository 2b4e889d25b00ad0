// A page that shows the boot screen for options and a status given by the test, with the app's fonts.
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import { createRoot } from "react-dom/client";
import { BootStage } from "../../../src/zarn/models/boot-stage.ts";
import { BootStatus } from "../../../src/zarn/models/boot-status.ts";
import { BootStatusNotifier } from "../../../src/zarn/models/boot-status-notifier.ts";
import type { WireValue } from "../../../src/zarn/values/wire-value.ts";
import { ZarnBootScreen } from "../../../src/zarn/widgets/zarn-boot-screen.tsx";

const root = createRoot(document.getElementById("root")!);

Object.assign(window, {
  showBootScreen(options: Record<string, WireValue>, stage: "preparing" | "startingUp", error: string | null): void {
    const status = new BootStatusNotifier(new BootStatus(BootStage[stage], error, false));
    root.render(<ZarnBootScreen key={Math.random()} options={new Map(Object.entries(options))} status={status} />);
  },
});
