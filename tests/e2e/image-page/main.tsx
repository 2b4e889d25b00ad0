// A page that renders control trees with the real elements of every family, for tests of the
// image family in a browser. Its session is never started: `showControls` fills the page, and
// `backend` lets a test feed data channels.
import { buildWidgets } from "../../../src/zarn/binding/build-widgets.tsx";
import type { ControlComponent } from "../../../src/zarn/binding/control-component.ts";
import { ThemeContext } from "../../../src/zarn/contexts/theme-context.ts";
import { coreComponents } from "../../../src/zarn/controls/core-components.ts";
import { flyHeroes } from "../../../src/zarn/controls/images/fly-heroes.ts";
import type { PropertyUpdate } from "../../../src/zarn/models/control.ts";
import type { DataChannel } from "../../../src/zarn/transport/data-channel.ts";
import { ImageFiles } from "../../../src/zarn/utils/images/image-files.ts";
import { BroadcastStream } from "../../../src/zarn/values/broadcast-stream.ts";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "../../../src/zarn/utils/icons/icon-fonts.ts";
import { addressTheme } from "../address-theme.fixture.ts";
import { renderTestSession } from "../test-page.fixture.tsx";

const params = new URLSearchParams(location.search);
const theme = addressTheme();

// The page has no file system: the test server's "/fs" folder stands in for the program's files.
ImageFiles.shared.reader = async (path) => {
  const response = await fetch(`/fs${path}`);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

/** The page: its controls in a wrapping column, each at its own width. */
const Page: ControlComponent = ({ control }) => (
  <ThemeContext value={theme}>
    <main
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        gap: 12,
        padding: 16,
        font: "14px sans-serif",
      }}
    >
      {buildWidgets(control, "controls")}
    </main>
  </ThemeContext>
);

/** A data channel that the test feeds and reads through `window.dataChannels`. */
class PageDataChannel implements DataChannel {
  readonly messages = new BroadcastStream<Uint8Array>();
  readonly sent: number[][] = [];
  closed = false;

  constructor(readonly id: number) {}

  send(bytes: Uint8Array): boolean {
    if (this.closed) return false;
    this.sent.push(Array.from(bytes));
    return true;
  }

  close(): void {
    this.closed = true;
    this.messages.close();
  }
}

const dataChannels: PageDataChannel[] = [];
const dataChannelFactory = {
  open: (): DataChannel => {
    const channel = new PageDataChannel(dataChannels.length + 1);
    dataChannels.push(channel);
    return channel;
  },
};

const backend = renderTestSession(new Map(coreComponents).set("Page", Page), {
  pageUrl: `${location.origin}/app/`,
  assetsDir: params.get("assets_dir") ?? "",
  dataChannelFactory,
});

Object.assign(window, {
  backend,
  dataChannels,
  flyHeroes,
  showControls: (controls: PropertyUpdate[]) =>
    backend.page.update({ controls: revived(controls) as PropertyUpdate[] }, true),
});

/** `value` with every {"$bytes": base64} (how a test passes bytes into the page) as a byte array. */
function revived(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(revived);
  if (typeof value !== "object" || value === null) return value;
  const bytes = (value as { $bytes?: unknown }).$bytes;
  if (typeof bytes === "string") return Uint8Array.from(atob(bytes), (char) => char.charCodeAt(0));
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, revived(item)]));
}
