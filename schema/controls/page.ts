import { floatingActionButtonLocationNames } from "../../src/zarn/controls/buttons/floating-action-button-location.ts";
import type { ControlSchema, PropertySchema } from "../schema.ts";
import { scrollTo } from "./layout.ts";

/** The locale map the page's locale values are made of. */
const LOCALE_MAP = 'a map of "language_code", "country_code" and "script_code"';

/** The properties that hold what the client reports about itself; the program reads them. */
const clientReported: readonly PropertySchema[] = [
  {
    name: "route",
    kind: "string",
    doc: "The current route, reported by the client: a path with an optional query and fragment.",
  },
  {
    name: "width",
    kind: "number",
    default: "0",
    doc: "The width of the page in logical pixels, reported by the client.",
  },
  {
    name: "height",
    kind: "number",
    default: "0",
    doc: "The height of the page in logical pixels, reported by the client.",
  },
  {
    name: "media",
    kind: "map",
    doc:
      'The screen\'s safe-area values, reported by the client: "padding", "view_padding" and "view_insets" (each ' +
      'a map of "top", "right", "bottom" and "left"), "device_pixel_ratio", "orientation" ("portrait" or ' +
      '"landscape"), "always_use_24_hour_format" and "text_scale_factor" (the user\'s font size against the ' +
      "default: 2 when text is set twice as large).",
  },
  {
    name: "platform_brightness",
    kind: "enum",
    values: ["light", "dark"],
    default: "light",
    doc: "Whether the device is in light or dark mode, reported by the client.",
  },
  { name: "pwa", kind: "bool", default: "false", doc: "Set by the client: whether it runs as an installed web app." },
  { name: "web", kind: "bool", default: "false", doc: "Set by the client: whether it runs in a web browser." },
  { name: "debug", kind: "bool", default: "false", doc: "Set by the client: whether it is a debug build." },
  {
    name: "wasm",
    kind: "bool",
    default: "false",
    doc: "Set by the client: whether the program runs as WebAssembly.",
  },
  { name: "test", kind: "bool", default: "false", doc: "Set by the client: whether it runs under a test driver." },
  {
    name: "multi_view",
    kind: "bool",
    default: "false",
    doc: "Set by the client: whether it shows the app in more than one window.",
  },
  {
    name: "pyodide",
    kind: "bool",
    default: "false",
    doc: "Set by the client: whether the program runs in the browser's own Python runtime.",
  },
];

/** The page family. */
export const pageControls: readonly ControlSchema[] = [
  {
    type: "Dialogs",
    family: "page",
    doc:
      "The holder of the page's dialog controls (alert dialogs, sheets, snack bars ...), which show above the top " +
      'view while their "open" is true. Use page.show_dialog() and page.dialogs rather than this control.',
    groups: [],
    properties: [
      {
        name: "controls",
        kind: "controls",
        doc: "The dialog controls, stacked above the top view after the overlay controls.",
      },
    ],
    events: [],
    methods: [],
    rendered: false,
  },
  {
    type: "Overlay",
    family: "page",
    doc:
      "The holder of the controls that float above the page's top view (page.overlay). Its controls are stacked " +
      "and may be positioned with left, top, right and bottom.",
    groups: [],
    properties: [
      {
        name: "controls",
        kind: "controls",
        doc: "The controls shown above the top view, the first at the bottom of the stack.",
      },
    ],
    events: [],
    methods: [],
    rendered: false,
  },
  {
    type: "Page",
    family: "page",
    doc:
      "The root of the app: its views, title, fonts and locales, and the events of the whole app (route changes, " +
      "resizing, keys, lifecycle). Its theme and dark_theme are the app's light and dark themes (dark_theme " +
      "defaults to theme in dark colours), and its theme_mode picks between them. Every program is given one page.",
    groups: ["control", "adaptive"],
    properties: [
      {
        name: "views",
        kind: "controls",
        doc: "The navigation stack of View controls: the first is the root screen, the last is shown on top.",
      },
      {
        name: "title",
        kind: "string",
        default: '""',
        doc: "The app's title, shown in the browser tab or the task switcher.",
      },
      {
        name: "platform",
        kind: "enum",
        values: ["android", "fuchsia", "ios", "linux", "macos", "windows"],
        default: "android",
        doc:
          "The platform the app runs on, as the client reports it; set it to look like another. With adaptive " +
          "set and ios or macos, the page takes the iOS-style design.",
      },
      {
        name: "theme_animation_style",
        kind: "map",
        default: "200 ms, linear",
        doc:
          'How a change of theme is animated: a map of "duration" and "reverse_duration" (milliseconds) and ' +
          '"curve" and "reverse_curve" (curve names).',
      },
      {
        name: "locale_configuration",
        kind: "map",
        default: "English (United States) only",
        doc:
          `The languages the app supports: "supported_locales", a list of locale maps, and "current_locale", one ` +
          `locale map (${LOCALE_MAP}).`,
      },
      {
        name: "fonts",
        kind: "map",
        doc:
          "Fonts to load, from family name to source: a URL, or a path in the app's assets. Each family and source " +
          "is loaded once; use the family name in font_family.",
      },
      {
        name: "enable_screenshots",
        kind: "bool",
        default: "false",
        doc: "Whether take_screenshot and take_animation can capture the app; they return nothing while it is off.",
      },
      {
        name: "show_semantics_debugger",
        kind: "bool",
        default: "false",
        doc: "Whether to show what the screen reader sees in place of the app.",
      },
      ...clientReported,
      {
        name: "window",
        kind: "control",
        doc: "The app's Window control, created by the client; its methods act on the app's window.",
      },
    ],
    events: [
      {
        name: "disconnect",
        doc:
          "The client went away (the tab closed, the connection ended): runs once, before the tasks the " +
          "session started are cancelled.",
      },
      {
        name: "route_change",
        doc: "The current route changed: a link was opened, push_route was called or the user went back.",
        data: 'a map with "route", the new route',
      },
      {
        name: "view_pop",
        doc:
          "The user popped the top view (back button, back gesture or the app bar's back arrow); remove it from " +
          "views. Until a handler is set, the page removes it itself.",
        data: 'a map with "route", the popped view\'s route (its id as text when it has none)',
      },
      {
        name: "resize",
        doc: "The page's size changed; sent for every change after the first size.",
        data: 'a map of "width" and "height"',
      },
      {
        name: "media_change",
        doc: "The safe-area paddings, insets (such as the on-screen keyboard), pixel ratio or orientation changed.",
        data: "the new media map (see the media property)",
      },
      {
        name: "platform_brightness_change",
        doc: "The device switched between light and dark mode.",
        data: '"light" or "dark"',
      },
      {
        name: "keyboard_event",
        doc: "A key was pressed anywhere in the app; modifier keys pressed alone are not reported.",
        data: 'a map with "key" (the key\'s label) and "shift", "ctrl", "alt" and "meta" (whether each modifier is held)',
      },
      {
        name: "app_lifecycle_state_change",
        doc: "The app was shown, hidden, resumed, paused or otherwise changed its lifecycle state.",
        data: 'a map with "state": "resume", "show", "hide", "inactive", "pause", "detach" or "restart"',
      },
      {
        name: "locale_change",
        doc: "The device's list of preferred languages changed.",
        data: `a map with "locales", a list of locale maps (${LOCALE_MAP})`,
      },
      {
        name: "error",
        doc: "The app's session reported an error.",
        data: "the error text",
      },
    ],
    methods: [
      {
        name: "take_screenshot",
        doc: "Captures the app as a PNG image after a short delay; needs enable_screenshots.",
        args: [
          { name: "delay", kind: "duration", default: "20 ms", doc: "How long to wait before capturing." },
          {
            name: "pixel_ratio",
            kind: "number",
            default: "the device's pixel ratio",
            doc: "Image pixels per logical pixel.",
          },
        ],
        returns: "the PNG bytes, or None while enable_screenshots is off",
      },
      {
        name: "take_animation",
        doc: "Captures a series of PNG frames, waiting the given delay before each; needs enable_screenshots.",
        args: [
          {
            name: "frame_delays_ms",
            kind: "list",
            default: "[]",
            doc: "The milliseconds to wait before each frame, in order (a list of ints).",
          },
          {
            name: "pixel_ratio",
            kind: "number",
            default: "the device's pixel ratio",
            doc: "Image pixels per logical pixel.",
          },
        ],
        returns: "a list of PNG bytes, one per frame captured (empty while enable_screenshots is off)",
      },
      {
        name: "push_route",
        doc: 'Makes route the current route; the client answers with "route_change".',
        args: [{ name: "route", kind: "string", doc: "The route to go to, such as /settings." }],
      },
      {
        name: "get_device_info",
        doc: "Asks the client about the device it runs on.",
        returns:
          'a map of device facts: "brand", "manufacturer", "model", "is_physical_device", "version" (a map), ' +
          '"locales" and the like',
      },
      {
        name: "set_allowed_device_orientations",
        doc: "Restricts the screen orientations the app may be shown in; unknown names are left out.",
        args: [
          {
            name: "orientations",
            kind: "list",
            default: "all four",
            doc: 'A list of "portraitUp", "landscapeLeft", "portraitDown" and "landscapeRight".',
          },
        ],
      },
    ],
    example:
      'page.title = "Counter"\n' +
      'page.theme_mode = "dark"\n' +
      "page.on_resize = lambda e: print(e.data)\n" +
      'page.add(zarn.Text(value="Hello"))',
  },
  {
    type: "View",
    family: "page",
    doc:
      "One screen of the page's navigation stack (page.views): an optional app bar, a column of controls as its " +
      "body, drawers, a floating action button and a bottom bar.",
    groups: ["control"],
    properties: [
      {
        name: "route",
        kind: "string",
        default: "the view's id as text",
        doc: "The route this view stands for; it names the view when the user pops it.",
      },
      { name: "controls", kind: "controls", doc: "The controls of the body, in a column." },
      {
        name: "appbar",
        kind: "control",
        doc: "The bar at the top: an AppBar, or a CupertinoAppBar for the iOS-style bar.",
      },
      {
        name: "navigation_bar",
        kind: "control",
        doc: "The bar at the bottom, such as a NavigationBar; it wins over bottom_appbar.",
      },
      { name: "bottom_appbar", kind: "control", doc: "A BottomAppBar at the bottom, when there is no navigation_bar." },
      {
        name: "drawer",
        kind: "control",
        doc: 'The drawer that slides in from the start edge (show_drawer opens it); it gets "dismiss" when it closes.',
      },
      {
        name: "end_drawer",
        kind: "control",
        doc: 'The drawer that slides in from the end edge (show_end_drawer opens it); it gets "dismiss" when it closes.',
      },
      { name: "floating_action_button", kind: "control", doc: "The floating action button." },
      {
        name: "floating_action_button_location",
        kind: ["enum", "map"],
        values: floatingActionButtonLocationNames,
        default: "endfloat",
        doc:
          'Where the floating action button sits: a location name (in any case), or a map of "x" and "y" that ' +
          "puts the button's top-left corner x pixels from the right and y pixels from the bottom edge.",
      },
      {
        name: "vertical_alignment",
        kind: "enum",
        values: ["start", "end", "center", "spaceBetween", "spaceAround", "spaceEvenly"],
        default: "start",
        doc: "How the body's controls are placed along the column.",
      },
      {
        name: "horizontal_alignment",
        kind: "enum",
        values: ["start", "end", "center", "stretch", "baseline"],
        default: "start",
        doc: "How the body's controls are placed across the column.",
      },
      { name: "spacing", kind: "number", default: "10", doc: "The gap between the body's controls." },
      { name: "padding", kind: "padding", default: "10 on every side", doc: "The space around the body." },
      {
        name: "scroll",
        kind: ["enum", "map"],
        values: ["auto", "adaptive", "always", "hidden"],
        doc:
          'Makes the body scroll: a mode, or a map of "mode", "thumb_visibility", "track_visibility", "thickness", ' +
          '"radius", "interactive" and "orientation". Unset, the body does not scroll.',
      },
      {
        name: "auto_scroll",
        kind: "bool",
        default: "false",
        doc: "Whether the body keeps scrolled to its end while content is added, until the user scrolls back.",
      },
      {
        name: "auto_scroll_animation",
        kind: "animation",
        default: "1 second, ease",
        doc: "How auto_scroll moves to the end.",
      },
      {
        name: "scroll_interval",
        kind: "duration",
        default: "10 ms",
        doc: 'The least time between two "scroll" events of the same kind.',
      },
      { name: "bgcolor", kind: "color", default: "the theme's scaffold background", doc: "The background colour." },
      {
        name: "decoration",
        kind: "map",
        doc: 'A box decoration painted behind the view: "bgcolor", "gradient", "image", "border", "border_radius", "shadows" ...',
      },
      {
        name: "foreground_decoration",
        kind: "map",
        doc: "A box decoration painted over the view, of the same shape as decoration.",
      },
      {
        name: "can_pop",
        kind: "bool",
        default: "true",
        doc: 'Whether the user may pop the view; when false, a "confirm_pop" handler can still allow it.',
      },
      {
        name: "fullscreen_dialog",
        kind: "bool",
        default: "false",
        doc: "Whether the view enters as a full-screen dialog, sliding up from the bottom.",
      },
    ],
    events: [
      {
        name: "confirm_pop",
        doc: "The user tries to pop a view that cannot pop; answer with the confirm_pop method within 5 minutes.",
      },
      {
        name: "scroll",
        doc: "The body scrolled; at most one event of a kind per scroll_interval.",
        data:
          'a map of "event_type" ("start", "update", "end", "user" or "overscroll"), "pixels", ' +
          '"min_scroll_extent", "max_scroll_extent" and "viewport_dimension", with "scroll_delta" for updates, ' +
          '"direction" for user scrolls and "overscroll" and "velocity" for overscrolls',
      },
    ],
    methods: [
      { name: "show_drawer", doc: "Opens the start drawer, if the view has one." },
      { name: "close_drawer", doc: "Closes the start drawer." },
      { name: "show_end_drawer", doc: "Opens the end drawer, if the view has one." },
      { name: "close_end_drawer", doc: "Closes the end drawer." },
      {
        name: "confirm_pop",
        doc: 'Answers a pending "confirm_pop": whether the view may be popped.',
        args: [{ name: "should_pop", kind: "bool", doc: "True lets the view go; false keeps it." }],
      },
      scrollTo,
    ],
    example:
      "page.views.append(\n" +
      '    zarn.View(route="/settings", controls=[zarn.Text(value="Settings")], can_pop=True)\n' +
      ")\n" +
      "page.update()",
  },
  {
    type: "Window",
    family: "page",
    doc:
      "The app's window (page.window), created by the client. On phones and tablets the app owns the whole " +
      "screen, so its methods complete without effect.",
    groups: [],
    properties: [],
    events: [],
    methods: [
      { name: "wait_until_ready_to_show", doc: "Waits until the window can be shown." },
      { name: "to_front", doc: "Brings the window in front of the others." },
      { name: "center", doc: "Moves the window to the middle of the screen." },
      { name: "close", doc: "Asks the window to close." },
      { name: "destroy", doc: "Closes the window for good." },
      { name: "start_dragging", doc: "Starts moving the window with the pointer." },
      {
        name: "start_resizing",
        doc: "Starts resizing the window with the pointer from one edge or corner.",
        args: [
          {
            name: "edge",
            kind: "enum",
            values: ["top", "left", "right", "bottom", "topLeft", "bottomLeft", "topRight", "bottomRight"],
            doc: "The edge or corner to drag.",
          },
        ],
      },
    ],
    rendered: false,
  },
  {
    type: "ZarnApp",
    family: "page",
    doc: "Another app shown inside this one, with a session of its own: the nested app's page fills the control's box.",
    groups: ["control", "layout"],
    properties: [
      {
        name: "url",
        kind: "string",
        default: '"embedded:" and the control\'s id',
        doc: "The address of the nested app's program: tcp://host:port, a socket path, or an http:// or https:// URL.",
      },
      {
        name: "reconnect_interval_ms",
        kind: "int",
        doc: "Milliseconds to wait before reconnecting after the connection is lost.",
      },
      {
        name: "reconnect_timeout_ms",
        kind: "int",
        doc: "Milliseconds after which the nested app stops trying to reconnect.",
      },
      { name: "boot_screen_name", kind: "string", default: "zarn", doc: "The name of the loading screen to show." },
      {
        name: "boot_screen_options",
        kind: "map",
        doc:
          'Options of the loading screen: "theme_mode", "spinner_size", "prepare_message", "startup_message" and ' +
          '"bgcolor", "spinner_color" and "text_color" each with "_light" or "_dark" after the name.',
      },
      {
        name: "app_error_message",
        kind: "string",
        default: '"The application encountered an error: {message}\\n\\n{details}"',
        doc: "The text shown when the nested app fails: {message} and {details} are replaced by the error's text.",
      },
      { name: "assets_dir", kind: "string", default: '""', doc: "The directory the nested app's assets come from." },
      { name: "args", kind: "map", doc: "Arguments handed to the nested app, as a map of names to values." },
      {
        name: "force_pyodide",
        kind: "bool",
        doc: "Whether to run the nested app's program in the browser's own Python runtime.",
      },
    ],
    events: [
      {
        name: "connect",
        doc: "The nested app got an in-process pipe of its own; run its program over that pipe.",
        data: "the pipe's port number",
      },
      { name: "error", doc: "The nested app failed.", data: "the error text" },
      {
        name: "python_output",
        doc: "The nested app's program wrote output.",
        data: 'a map of "text" and "is_stderr"',
      },
    ],
    methods: [
      {
        name: "wait_idle",
        doc: "Waits until the nested app has received no changes for idle_ms, or until timeout_ms has passed.",
        args: [
          {
            name: "idle_ms",
            kind: "int",
            default: "300",
            doc: "Milliseconds without changes that count as idle.",
          },
          { name: "timeout_ms", kind: "int", default: "30000", doc: "Milliseconds to wait at most." },
        ],
        returns: 'a map of "status" ("idle", "timeout" or "error") and "error" (the error text, or None)',
      },
    ],
    example: 'page.add(zarn.ZarnApp(url="tcp://127.0.0.1:8550", width=400, height=300))',
  },
];
