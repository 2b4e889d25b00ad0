// A page that runs the real app element over a scripted channel in place of the Python program, for
// tests of controls whose properties come with the wrong kind of value: tests send patches through
// `window.zarnTest.patch`, as packets the session reads like any other.
import { MessageAction } from "../../../src/zarn/protocol/message-action.ts";
import type { OutgoingValue } from "../../../src/zarn/values/wire-value.ts";
import { renderScriptedApp } from "../scripted-app.fixture.tsx";

/**
 * The view holds the column the tests break (and add the controls they break to) and, beside it,
 * a button that must keep working whatever happens to its sibling.
 */
const PAGE = {
  platform: "android",
  views: [
    {
      _c: "View",
      _i: 10,
      route: "/",
      controls: [
        {
          _c: "Column",
          _i: 20,
          controls: [{ _c: "Text", _i: 21, value: "victim text" }],
        },
        { _c: "Button", _i: 30, content: "alive", on_click: true },
      ],
    },
  ],
};

const app = renderScriptedApp(PAGE);

Object.assign(window, {
  zarnTest: {
    sent: app.sent,
    /** Whether the session has registered and shows its page. */
    ready: () => app.backend()?.isLoading === false,
    /** Whether the session is still up: neither failed nor waiting to reconnect. */
    sessionError: () => app.backend()?.error ?? null,
    /** Sends the patch list `patch` of control `id` as the Python program would. */
    patch: (id: number, patch: OutgoingValue) => app.deliver(MessageAction.patchControl, { id, patch }),
  },
});
