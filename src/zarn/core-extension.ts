/*
 * Picks the React element that draws a control by looking its type name up in a table fixed at
 * construction. The table has one entry for every name in `CONTROL_TYPES`, and the components
 * handed to the constructor only fill entries in. A lookup therefore ends in one of three ways: a
 * component element, an error box, or null for a name outside the table. The names in
 * `serviceTypes` take no part in that lookup, so a control of such a type gets null.
 */
import type { ReactElement } from "react";
import { createElement } from "react";
import type { ControlComponent } from "./binding/control-component.ts";
import type { ControlKey } from "./binding/control-keys.ts";
import type { ZarnExtension } from "./extension.ts";
import type { Control } from "./models/control.ts";
import { ErrorControl } from "./widgets/error-control.tsx";

/**
 * The built-in extension, always asked last: every control type the Python program can send, by its
 * exact (case-sensitive) name. A type whose component is not built yet shows the "Unknown control: " box.
 */
export class ZarnCoreExtension implements ZarnExtension {
  /** The service type names; their service objects come with the service registry. */
  static readonly serviceTypes: readonly string[] = [
    "BrowserContextMenu",
    "Accelerometer",
    "Barometer",
    "Battery",
    "Clipboard",
    "Connectivity",
    "Share",
    "FilePicker",
    "HapticFeedback",
    "Gyroscope",
    "ShakeDetector",
    "SharedPreferences",
    "SemanticsService",
    "Magnetometer",
    "ScreenBrightness",
    "StoragePaths",
    "Window",
    "Tester",
    "UserAccelerometer",
    "UrlLauncher",
    "Wakelock",
  ];

  /**
   * Null marks a type that is in the table without a component, which is a different answer from a
   * name with no entry.
   */
  private readonly _components: ReadonlyMap<string, ControlComponent | null>;

  /** `components` holds the components built so far; every other type of the table has none yet. */
  constructor(components: ReadonlyMap<string, ControlComponent> = new Map()) {
    // Driven by the list, not by `components`: with a map holding "Text" and "Foo", "Text" gets
    // its component, "Card" gets null, and "Foo" is dropped without an error because the list
    // lacks it.
    this._components = new Map(CONTROL_TYPES.map((type) => [type, components.get(type) ?? null]));
  }

  createWidget(key: ControlKey | null, control: Control): ReactElement | null {
    // `has` comes first because `get` with `?? null` gives null both for a type without a
    // component and for an unknown one, and only the unknown one may be returned as null.
    if (!this._components.has(control.type)) return null;
    const component = this._components.get(control.type) ?? null;
    if (component === null) return createElement(ErrorControl, { message: `Unknown control: ${control.type}` });
    // The keyboard listener keeps its state by control id whatever key the program gives it.
    const elementKey = control.type === "KeyboardListener" ? `v:control_${control.id}` : key?.elementKey;
    // An undefined key leaves React to match the element by its position. A key that changes
    // between builds makes React remount the component and lose its state; with the fixed form,
    // listener 12 has `v:control_12` on every build.
    return createElement(component, { key: elementKey, control });
  }
}

/**
 * A new control type needs its name here as well as a component, or this extension does not know
 * it. Order has no meaning, as the names become map keys.
 */
const CONTROL_TYPES: readonly string[] = [
  "AdaptiveAlertDialog",
  "AdaptiveButton",
  "FilledButton",
  "FilledTonalButton",
  "OutlinedButton",
  "TextButton",
  "AdaptiveCheckbox",
  "AdaptiveRadio",
  "AdaptiveSlider",
  "AdaptiveSwitch",
  "AdaptiveTextField",
  "AlertDialog",
  "AnimatedSwitcher",
  "AppBar",
  "AutoComplete",
  "AutofillGroup",
  "Banner",
  "BottomAppBar",
  "BottomSheet",
  "Button",
  "Canvas",
  "Card",
  "Checkbox",
  "Chip",
  "CircleAvatar",
  "Column",
  "Container",
  "ContextMenu",
  "CupertinoActionSheet",
  "CupertinoActionSheetAction",
  "CupertinoActivityIndicator",
  "CupertinoAlertDialog",
  "CupertinoAppBar",
  "CupertinoBottomSheet",
  "CupertinoButton",
  "CupertinoFilledButton",
  "CupertinoTintedButton",
  "CupertinoCheckbox",
  "CupertinoContextMenu",
  "CupertinoContextMenuAction",
  "CupertinoDatePicker",
  "CupertinoDialogAction",
  "CupertinoListTile",
  "CupertinoNavigationBar",
  "CupertinoPicker",
  "CupertinoRadio",
  "CupertinoSegmentedButton",
  "CupertinoSlider",
  "CupertinoSlidingSegmentedButton",
  "CupertinoSwitch",
  "CupertinoTextField",
  "CupertinoTimerPicker",
  "DataTable",
  "DatePicker",
  "DateRangePicker",
  "Dismissible",
  "Divider",
  "DragTarget",
  "Draggable",
  "Dropdown",
  "DropdownM2",
  "ExpansionPanelList",
  "ExpansionTile",
  "ZarnApp",
  "FloatingActionButton",
  "GestureDetector",
  "GridView",
  "Hero",
  "Icon",
  "IconButton",
  "FilledIconButton",
  "FilledTonalIconButton",
  "OutlinedIconButton",
  "Image",
  "InteractiveViewer",
  "KeyboardListener",
  "ListTile",
  "ListView",
  "Markdown",
  "MenuBar",
  "MenuItemButton",
  "MergeSemantics",
  "NavigationBar",
  "NavigationBarDestination",
  "NavigationDrawer",
  "NavigationRail",
  "Page",
  "Pagelet",
  "PageView",
  "Placeholder",
  "PopupMenuButton",
  "ProgressBar",
  "ProgressRing",
  "Radio",
  "RadioGroup",
  "RangeSlider",
  "RawImage",
  "ReorderableDragHandle",
  "ReorderableListView",
  "ResponsiveRow",
  "RotatedBox",
  "Row",
  "SafeArea",
  "Screenshot",
  "SearchBar",
  "SegmentedButton",
  "SelectionArea",
  "Semantics",
  "ShaderMask",
  "Shimmer",
  "Slider",
  "SnackBar",
  "Stack",
  "SubmenuButton",
  "Switch",
  "Tab",
  "TabBar",
  "TabBarView",
  "Tabs",
  "Text",
  "TextField",
  "TimePicker",
  "TransparentPointer",
  "VerticalDivider",
  "View",
  "WindowDragArea",
];
