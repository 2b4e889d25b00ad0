import { ChangeNotifier } from "../values/change-notifier.ts";
import { DateTime } from "../values/date-time.ts";
import { debugLog } from "../values/debug-log.ts";
import { deepEquals, deepHash } from "../values/deep-equals.ts";
import { Deferred } from "../values/deferred.ts";
import { Duration } from "../values/duration.ts";
import { exhaustive } from "../values/exhaustive.ts";
import { Float64 } from "../values/float64.ts";
import { printLine } from "../values/print-line.ts";
import { TimeOfDay } from "../values/time-of-day.ts";
import { valueText } from "../values/value-text.ts";
import type { WeakValueMap } from "../values/weak-value-map.ts";
import type { OutgoingValue, WireScalar, WireValue } from "../values/wire-value.ts";

/**
 * A value stored in a control's properties: a decoded wire value in which every map carrying "_c"
 * became a `Control`. A `Float64` stays a marker so that it is sent back as a double.
 */
export type PropertyValue = WireScalar | Control | PropertyValue[] | Map<WireValue, PropertyValue>;

/**
 * A map of properties as it comes in: decoded from the wire, or a plain object written by UI code
 * (`{ width: new Float64(300) }`). Also the source of `Control.fromMap`, with "_i" and "_c".
 */
export type PropertyUpdate = ReadonlyMap<OutgoingValue, OutgoingValue> | { readonly [name: string]: OutgoingValue };

/** A handler of method calls from the Python side, given the method name and its arguments. */
export type InvokeMethodListener = (name: string, args: PropertyValue) => Promise<OutgoingValue>;

/** What a control needs from its session: the index of live controls and the way to the Python side. */
export interface ControlBackend {
  /** Every live control of the session by id; `Control.fromMap` registers each control it builds. */
  readonly controlsIndex: WeakValueMap<number, Control>;

  /** Sends event `name` of `control`, but only while the control has a handler for it (`hasEventHandler`). */
  triggerControlEvent(control: Control, name: string, data?: OutgoingValue): void;

  /** Sends event `name` of control `id` whether or not the Python side listens for it. */
  triggerControlEventById(id: number, name: string, data?: OutgoingValue): void;

  /**
   * Merges `props` into control `id` if it is in the index, notifying changed controls when `notify`
   * (default false), then sends them to the Python side as an update when `python` (default true).
   */
  updateControl(id: number, props: PropertyUpdate, options?: { python?: boolean; notify?: boolean }): void;
}

/**
 * A node of the control tree: id ("_i"), type name ("_c") and the other keys of its map as
 * properties. Its own change listeners hear `notify`; components (type "C") forward it to their parent.
 */
export class Control extends ChangeNotifier {
  readonly properties = new Map<string, PropertyValue>();
  /** When true, `notify` goes to the parent instead of this control's listeners. */
  notifyParent = false;
  /** Properties whose change also makes the parent rebuild (its list of visible children changes). */
  readonly parentNotifyingProperties: readonly string[] = PARENT_NOTIFYING_PROPERTIES;
  private readonly _parentRef: WeakRef<Control> | null;
  private readonly _backendRef: WeakRef<ControlBackend>;
  /** Completed by the first listener while a method call waits for one. */
  private _listenerWait: Deferred<void> | null = null;
  private readonly _invokeMethodListeners: InvokeMethodListener[] = [];
  /** Grows on every change of the listener list, to detect changes during a call. */
  private _listenersVersion = 0;
  /** Notifications forwarded to the parent, counted in `revision`. */
  private _forwarded = 0;
  /**
   * @internal A slot of the rendering layer: the element its parent built for this control, kept
   * with the control so that a list of a thousand children finds each without a lookup table.
   */
  _element: unknown = null;
  /** The weak reference to this control that its children hold, made with the first child. */
  private _selfRef: WeakRef<Control> | null = null;
  /**
   * How many controls hold this one, up to the control built without a parent (the page); a move to
   * another control counts it again from there (`_moveUnder`).
   */
  private _depth: number;

  constructor(
    readonly id: number,
    readonly type: string,
    backend: ControlBackend,
    parent: Control | null = null,
  ) {
    super();
    // Siblings share their parent's one weak reference: a thousand children make one, not a thousand.
    if (parent !== null) parent._selfRef ??= new WeakRef(parent);
    this._parentRef = parent?._selfRef ?? null;
    this._depth = parent === null ? 0 : parent._depth + 1;
    this._backendRef = backendRef(backend);
  }

  /**
   * Most levels of controls that hold one another, counted from the page (depth 0). Deeper trees
   * cannot be shown: React's commit and the common wrappers' elements run out of the JavaScript
   * stack (in Chromium, from about 250 levels of controls carrying every wrapper), and the error
   * takes every later render with it. A control map that comes deeper is built as a control
   * without properties that shows an error in place of its subtree (`depthError`).
   */
  static readonly maxDepth = 150;

  /**
   * Builds the control of `source` and the controls inside its properties, registering each in the
   * backend's index (a parent before its children).
   */
  static fromMap(source: PropertyUpdate, backend: ControlBackend, parent: Control | null = null): Control {
    if (takenIds !== null) return Control._build(source, backend, parent);
    return Control._checkingIds(backend, () => Control._build(source, backend, parent));
  }

  /**
   * Runs `change`, during which controls may be built under ids that live controls hold; at its end
   * each such id goes back to a control that is still in a tree if the one now under it is not the
   * only one there. A control rebuilt where its old self left the tree (a replaced subtree, or one
   * removed and sent again elsewhere by the same patch) keeps the id; a second control with an id
   * that a control on screen keeps using, or one that ends up in no tree (built by a failed change or
   * inside a control that left the page), is refused the id, with a printed line, so that what is
   * sent to that id still reaches the control on screen.
   */
  static _checkingIds<T>(backend: ControlBackend, change: () => T): T {
    if (takenIds !== null) return change();
    const taken = new Map<number, Control[]>();
    takenIds = taken;
    try {
      return change();
    } finally {
      takenIds = null;
      settleTakenIds(taken, backend.controlsIndex);
    }
  }

  private static _build(source: PropertyUpdate, backend: ControlBackend, parent: Control | null): Control {
    if (!hasKey(source, "_c")) throw new Error(`Missing _c field in data: ${valueText(source)}`);
    const type = lookup(source, "_c");
    if (typeof type !== "string") {
      throw new TypeError(`Expected "_c" of a control map to be a string, got ${describe(type)}`);
    }
    const id = lookup(source, "_i");
    if (typeof id !== "number" || !Number.isSafeInteger(id)) {
      throw new TypeError(`Expected "_i" of a ${type} control map to be an integer, got ${describe(id)}`);
    }
    const control = new Control(id, type, backend, parent);
    if (control._depth > Control.maxDepth) return Control._cut(control);
    const index = backend.controlsIndex;
    const previous = index.get(id);
    index.set(id, control);
    if (previous !== undefined && takenIds !== null) {
      const claims = takenIds.get(id);
      if (claims === undefined) takenIds.set(id, [previous, control]);
      else claims.push(control);
    }
    for (const [key, value] of entriesOf(source)) {
      if (key === "_i" || key === "_c") continue;
      if (typeof key !== "string") {
        throw new TypeError(`Expected property names of ${type}(${id}) to be strings, got ${describe(key)}`);
      }
      control.properties.set(key, Control._transformIfControl(value, control, backend));
    }
    if (type === "C") control.notifyParent = true;
    return control;
  }

  /**
   * Marks `control`, built too deep to be shown, as the stand-in for its map's subtree: it keeps
   * none of the map's properties and takes no id, so nothing deeper is built or reached.
   */
  private static _cut(control: Control): Control {
    const error =
      `Control tree too deep: ${control.type}(${control.id}) would be at depth ${control._depth}, ` +
      `expected at most ${Control.maxDepth} levels of nested controls`;
    tooDeep.set(control, error);
    printLine(`Zarn: ${error}; it is shown as an error box and what it holds is left out`);
    return control;
  }

  /**
   * Turns an incoming value into a property value: maps with "_c" become controls whose parent is
   * `parent`; other maps and lists are copied with their values transformed the same way.
   */
  static _transformIfControl(value: OutgoingValue, parent: Control, backend: ControlBackend): PropertyValue {
    if (value === null || value === undefined) return null;
    if (typeof value !== "object") return value;
    if (isList(value)) return value.map((element) => Control._transformIfControl(element, parent, backend));
    // Maps first: they are the most common objects in a decoded tree.
    if (value instanceof Map || isPlainObject(value)) {
      const map = value as MapInput;
      if (hasKey(map, "_c")) return Control.fromMap(map, backend, parent);
      const copy = new Map<WireValue, PropertyValue>();
      for (const [key, element] of entriesOf(map)) {
        copy.set(key as WireValue, Control._transformIfControl(element, parent, backend));
      }
      return copy;
    }
    if (
      value instanceof Uint8Array ||
      value instanceof Float64 ||
      value instanceof DateTime ||
      value instanceof TimeOfDay ||
      value instanceof Duration
    ) {
      return value;
    }
    if (value instanceof Date) return DateTime.fromDate(value);
    throw new TypeError(`Expected a property value, got ${describe(value)}`);
  }

  /** While `value` is a component, its content ("_b"); the result if it is a control, else null. */
  static unwrapComponent(value: PropertyValue): Control | null {
    let current = value;
    while (current instanceof Control && current.type === "C") current = current.get("_b");
    return current instanceof Control ? current : null;
  }

  /** The raw value of property `name` with components unwrapped; `defaultValue` for null or absent. */
  get(name: string, defaultValue: PropertyValue = null): PropertyValue {
    const value = this.properties.get(name);
    if (value === undefined || value === null) return defaultValue;
    if (value instanceof Control && value.type === "C") {
      const content = value.get("_b");
      return content === null ? defaultValue : content;
    }
    return value;
  }

  /** The text form of property `name`, whatever its kind. */
  getString(name: string): string | null;
  getString(name: string, defaultValue: string): string;
  getString(name: string, defaultValue: string | null = null): string | null {
    const value = this.get(name);
    return value === null ? defaultValue : valueText(value);
  }

  getInt(name: string): number | null;
  getInt(name: string, defaultValue: number): number;
  getInt(name: string, defaultValue: number | null = null): number | null {
    const value = this.get(name);
    if (value === null) return defaultValue;
    if (typeof value === "number" && Number.isInteger(value)) return value;
    throw this._typeError(name, "an integer", value);
  }

  /** Property `name` as a double; integers are converted, a `Float64` marker gives its number. */
  getDouble(name: string): number | null;
  getDouble(name: string, defaultValue: number): number;
  getDouble(name: string, defaultValue: number | null = null): number | null {
    const value = this.get(name);
    if (value === null) return defaultValue;
    if (typeof value === "number") return value;
    if (value instanceof Float64) return value.value;
    if (typeof value === "bigint") return Number(value);
    throw this._typeError(name, "a number", value);
  }

  getBool(name: string): boolean | null;
  getBool(name: string, defaultValue: boolean): boolean;
  getBool(name: string, defaultValue: boolean | null = null): boolean | null {
    const value = this.get(name);
    if (value === null) return defaultValue;
    if (typeof value === "boolean") return value;
    throw this._typeError(name, "a bool", value);
  }

  /** The stored map of property `name` (not a copy). */
  getMap(name: string): Map<WireValue, PropertyValue> | null {
    const value = this.get(name);
    if (value === null || value instanceof Map) return value;
    throw this._typeError(name, "a map", value);
  }

  /** The stored list of property `name` (not a copy). */
  getList(name: string): PropertyValue[] | null {
    const value = this.get(name);
    if (value === null || Array.isArray(value)) return value;
    throw this._typeError(name, "a list", value);
  }

  /** The control in property `name`; null when it holds none, or when it is hidden and `visibleOnly`. */
  child(name: string, visibleOnly = true): Control | null {
    const value = this.get(name);
    return value instanceof Control && (!visibleOnly || value.visible) ? value : null;
  }

  /** The visible controls of property `name` (a list, or a single control), components unwrapped. */
  children(name: string): Control[] {
    const value = this.get(name);
    if (value === null) return [];
    const result: Control[] = [];
    for (const element of Array.isArray(value) ? value : [value]) {
      if (!(element instanceof Control)) throw this._typeError(name, "controls", element);
      const control = Control.unwrapComponent(element);
      if (control?.visible) result.push(control);
    }
    return result;
  }

  get visible(): boolean {
    return this.getBool("visible", true);
  }

  /** Disabled by its own "disabled" or by that of any ancestor. */
  get disabled(): boolean {
    return this.getBool("disabled", false) || (this.parent?.disabled ?? false);
  }

  /** The nearest "adaptive" setting of this control or an ancestor; null when none sets it. */
  get adaptive(): boolean | null {
    return this.getBool("adaptive") ?? this.parent?.adaptive ?? null;
  }

  /** The control holding this one, looking through components. */
  get parent(): Control | null {
    let parent = this._parentLink;
    while (parent !== null && parent.type === "C") parent = parent._parentLink;
    return parent;
  }

  /** Why this control stands in for a subtree too deep to be shown, or null for a control built whole. */
  get depthError(): string | null {
    return tooDeep.get(this) ?? null;
  }

  /**
   * @internal Counts the controls of `value`, which a patch moves under `owner` from another
   * control, from `owner`'s depth on: later maps built inside them are cut where they would go
   * deeper than `maxDepth`. Fails, changing nothing, when the moved controls themselves would.
   */
  static _moveUnder(value: PropertyValue, owner: Control): void {
    const placed: [Control, number][] = [];
    const pending: [PropertyValue, number][] = [[value, owner._depth]];
    for (let item = pending.pop(); item !== undefined; item = pending.pop()) {
      const [current, outer] = item;
      if (current instanceof Control) {
        const depth = outer + 1;
        if (depth > Control.maxDepth) {
          throw new RangeError(
            `Move operation: ${current.type}(${current.id}) would be at depth ${depth}, expected at most ` +
              `${Control.maxDepth} levels of nested controls`,
          );
        }
        placed.push([current, depth]);
        for (const property of current.properties.values()) pending.push([property, depth]);
      } else if (Array.isArray(current)) {
        for (const element of current) pending.push([element, outer]);
      } else if (current instanceof Map) {
        for (const element of current.values()) pending.push([element, outer]);
      }
    }
    for (const [control, depth] of placed) control._depth = depth;
  }

  /**
   * @internal The control at the top of this one's tree (built without a parent: the page), or null
   * when this control left it: some control on the way up no longer holds the one below it.
   */
  get _root(): Control | null {
    let child: Control = this;
    for (;;) {
      if (child._parentRef === null) return child;
      const parent = child._parentRef.deref();
      if (parent === undefined || !holds(parent.properties, child)) return null;
      child = parent;
    }
  }

  /** @internal The control whose properties hold this one, component or not. */
  get _parentLink(): Control | null {
    return this._parentRef?.deref() ?? null;
  }

  get backend(): ControlBackend {
    const backend = this._backendRef.deref();
    if (backend === undefined) throw new Error(`The session of ${this.type}(${this.id}) no longer exists`);
    return backend;
  }

  get hasInvokeMethodListeners(): boolean {
    return this._invokeMethodListeners.length > 0;
  }

  /**
   * Whether the Python side handles event `name` ("click" and "on_click" alike): only while the flag
   * property ("on_click") is true. Any other value, of whatever type, means no handler; this alone
   * decides whether the session sends the event.
   */
  hasEventHandler(name: string): boolean {
    return this.get(name.startsWith("on_") ? name : `on_${name}`) === true;
  }

  /** Sends the event if the Python side has a handler for it. */
  triggerEvent(name: string, data?: OutgoingValue): void {
    this.backend.triggerControlEvent(this, name, data);
  }

  /** Sends the event whether or not the Python side has a handler for it. */
  triggerEventWithoutSubscribers(name: string, data?: OutgoingValue): void {
    this.backend.triggerControlEventById(this.id, name, data);
  }

  /**
   * Merges `props` into the properties; nested maps with this control's child's id update that child
   * in place. Notifies the changed controls when `shouldNotify`; whether or not, a changed property
   * reaches those beyond its control as a patch's does (`_afterPropertyChange`: the parent for
   * "visible", the controls below for "disabled" and "adaptive"). Returns whether anything changed.
   */
  update(props: PropertyUpdate, shouldNotify = false): boolean {
    const changedControls: Control[] = [];
    const changedProperties: PropertyChange[] = [];
    Control._checkingIds(this.backend, () =>
      Control._mergeMaps(this, this.properties, props, changedControls, changedProperties),
    );
    if (shouldNotify) for (const control of changedControls) control.notify();
    const others = new Set<Control>();
    for (const { control, name } of changedProperties) control._afterPropertyChange(name, others);
    for (const control of others) control.notify();
    return changedControls.length > 0;
  }

  /**
   * Merges `incoming` into `existing`, a map of `owner`; every change adds its control to
   * `changedControls` once, and a change of a control's own property also goes to `changedProperties`.
   */
  private static _mergeMaps(
    owner: Control,
    existing: Map<WireValue, PropertyValue>,
    incoming: PropertyUpdate,
    changedControls: Control[],
    changedProperties: PropertyChange[],
  ): void {
    for (const [key, value] of entriesOf(incoming)) {
      const current = existing.get(key as WireValue);
      if (current instanceof Map && isMapInput(value)) {
        Control._mergeMaps(owner, current, value, changedControls, changedProperties);
      } else if (current instanceof Control && isMapInput(value) && lookup(value, "_i") === current.id) {
        Control._mergeMaps(current, current.properties, value, changedControls, changedProperties);
      } else if (!deepEquals(current, value) && key !== "_i" && key !== "_c") {
        const ownProperty = existing === owner.properties;
        if (ownProperty && typeof key !== "string") {
          throw new TypeError(
            `Expected property names of ${owner.type}(${owner.id}) to be strings, got ${describe(key)}`,
          );
        }
        existing.set(key as WireValue, Control._transformIfControl(value, owner, owner.backend));
        if (!changedControls.some((control) => control.id === owner.id)) changedControls.push(owner);
        if (ownProperty) changedProperties.push({ control: owner, name: key as string });
      }
    }
  }

  /** Merges `props` through the session, which also sends them to the Python side when `python`. */
  updateProperties(props: PropertyUpdate, options: { python?: boolean; notify?: boolean } = {}): void {
    this.backend.updateControl(this.id, props, { python: options.python ?? true, notify: options.notify ?? false });
  }

  /**
   * @internal What a change of property `name` of this control means beyond it, whether an update or
   * a patch changed it: when the property decides whether this control is among its parent's visible
   * children ("visible"), the parent joins `toNotify`, for the caller to notify with the rest of its
   * changes; when descendants take the property over ("disabled", "adaptive"), they are notified now.
   */
  _afterPropertyChange(name: string, toNotify: Set<Control>): void {
    if (this.parentNotifyingProperties.includes(name)) {
      debugLog(() => `notifyParentIfPropertyChanged: ${this.type}(${this.id}).${name}`);
      const parent = this._parentLink;
      if (parent !== null) toNotify.add(parent);
    }
    this._notifyInheritors(name);
  }

  /**
   * When descendants take property `name` over, notifies the listeners of every control below that
   * does not decide it itself. Their elements re-render only for their own control, so without this
   * a disabled container would leave its buttons and fields enabled.
   */
  private _notifyInheritors(name: string): void {
    if (!isInherited(name)) return;
    debugLog(() => `notifyInheritors: ${this.type}(${this.id}).${name}`);
    for (const value of this.properties.values()) notifyInheritorsIn(value, name);
  }

  /** Tells this control's listeners that it changed, or its parent when `notifyParent` is set. */
  notify(): void {
    this._notify(null);
  }

  /**
   * Notifies each of `controls` as `notify` does, but calls the listeners of each control reached
   * (directly or forwarded) once only: a patch's many changes to one list make one rebuild.
   */
  static notifyAll(controls: Iterable<Control>): void {
    const reached = new Set<Control>();
    for (const control of controls) control._notify(reached);
  }

  /**
   * Grows on every notification of this control, also on one that `notifyParent` forwards: the
   * parent's element passes it to the child's element, which so re-renders with the parent.
   */
  override get revision(): number {
    return super.revision + this._forwarded;
  }

  private _notify(reached: Set<Control> | null): void {
    debugLog(() => `Notify ${this.type}(${this.id})`);
    if (this.notifyParent) {
      this._forwarded++;
      this._parentLink?._notify(reached);
      return;
    }
    if (reached !== null) {
      if (reached.has(this)) return;
      reached.add(this);
    }
    this.notifyListeners();
  }

  addInvokeMethodListener(listener: InvokeMethodListener): void {
    this._invokeMethodListeners.push(listener);
    this._listenersVersion++;
    const wait = this._listenerWait;
    if (wait !== null) {
      this._listenerWait = null;
      wait.resolve();
    }
  }

  /** Removes the first registration of `listener`. */
  removeInvokeMethodListener(listener: InvokeMethodListener): void {
    const index = this._invokeMethodListeners.indexOf(listener);
    if (index < 0) return;
    this._invokeMethodListeners.splice(index, 1);
    this._listenersVersion++;
  }

  /**
   * Calls every invoke-method listener in turn, waiting up to `timeoutSeconds` for the first one to
   * be registered. Gives the single result for one listener, else the list of results.
   */
  async invokeMethod(name: string, args: PropertyValue, timeoutSeconds: number): Promise<OutgoingValue> {
    debugLog(() => `${this.type}(${this.id}).${name}(${valueText(args)})`);
    if (this._invokeMethodListeners.length === 0) {
      this._listenerWait ??= new Deferred<void>();
      await this._waitForListener(this._listenerWait, name, timeoutSeconds);
    }
    const listeners = this._invokeMethodListeners;
    if (listeners.length === 0) throw new Error("No invoke method listeners registered.");
    const version = this._listenersVersion;
    const results: OutgoingValue[] = [];
    for (const listener of listeners) {
      results.push(await listener(name, args));
      if (this._listenersVersion !== version) {
        throw new ConcurrentModificationError(
          `Concurrent modification during iteration: the invoke method listeners of ${this.type}(${this.id}) ` +
            `changed while calling ${name}`,
        );
      }
    }
    return results.length === 1 ? results[0] : results;
  }

  private _waitForListener(wait: Deferred<void>, name: string, timeoutSeconds: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        const message = `Timeout waiting for invoke method listener for ${this.type}(${this.id}).${name}`;
        reject(new InvokeMethodTimeoutError(message, timeoutSeconds));
      }, timeoutSeconds * 1000);
      void wait.promise.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /** The properties that are not null, with controls written as their own maps (without "_i" and "_c"). */
  toMap(): Map<string, OutgoingValue> {
    const map = new Map<string, OutgoingValue>();
    for (const [key, value] of this.properties) if (value !== null) map.set(key, toOutgoing(value));
    return map;
  }

  override toString(): string {
    return valueText(this.toMap());
  }

  /** The same object, or the same id and type with deeply equal properties. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Control &&
        other.id === this.id &&
        other.type === this.type &&
        deepEquals(this.properties, other.properties))
    );
  }

  hashCode(): number {
    const hash = Math.imul(deepHash(this.id), 31) + deepHash(this.type);
    return (Math.imul(hash, 31) + deepHash(this.properties)) | 0;
  }

  private _typeError(name: string, expected: string, value: PropertyValue): TypeError {
    return new TypeError(
      `Property "${name}" of ${this.type}(${this.id}): expected ${expected}, got ${describe(value)}`,
    );
  }
}

/** Controls built in place of maps that came deeper than `Control.maxDepth`, with their errors. */
const tooDeep = new WeakMap<Control, string>();

const PARENT_NOTIFYING_PROPERTIES: readonly string[] = Object.freeze(["visible"]);

/**
 * While `Control._checkingIds` runs: each id that a control built meanwhile took over from a live
 * control, with the controls that held it in order (the one before the change first).
 */
let takenIds: Map<number, Control[]> | null = null;

/**
 * Gives each taken id back to a control in a tree, printing a line for every control refused it: a
 * second one in the same tree, or the latest one when it is in none (built inside a control that
 * has left the page, or put in place and replaced again by the same change).
 */
function settleTakenIds(taken: Map<number, Control[]>, index: WeakValueMap<number, Control>): void {
  for (const [id, claims] of taken) {
    const inTrees = claims.map((control) => ({ control, root: control._root })).filter(({ root }) => root !== null);
    const holder = inTrees[0];
    if (holder === undefined) continue;
    // A second control in the same tree would take what is sent to the first one on screen.
    const refused = inTrees.slice(1).filter(({ root }) => root === holder.root);
    for (const { control } of refused) {
      printLine(
        `Zarn: refused control id ${id} for a new ${control.type}: ${holder.control.type}(${id}) is on the ` +
          `page with that id and keeps it; the new ${control.type} is shown but gets no patches, updates ` +
          "or method calls sent to that id",
      );
    }
    const current = index.get(id);
    const offPage = current !== undefined && !inTrees.some(({ control }) => control === current);
    if (offPage) {
      printLine(
        `Zarn: refused control id ${id} for a new ${current.type} outside the page: ` +
          `${holder.control.type}(${id}) is on the page with that id and keeps it`,
      );
    }
    if (refused.length > 0 || offPage) index.set(id, holder.control);
  }
}

/** Whether `target` is among the values of `properties`, looking into maps and lists but not into controls. */
function holds(properties: Map<string, PropertyValue>, target: Control): boolean {
  const pending: PropertyValue[] = [...properties.values()];
  for (let value = pending.pop(); value !== undefined; value = pending.pop()) {
    if (value === target) return true;
    if (Array.isArray(value)) for (const element of value) pending.push(element);
    else if (value instanceof Map) for (const element of value.values()) pending.push(element);
  }
  return false;
}

/** Properties whose effective value a control takes from its ancestors unless it decides it itself. */
type InheritedProperty = "disabled" | "adaptive";

/** A change of property `name` of `control` itself, which those around it may have to hear of. */
interface PropertyChange {
  readonly control: Control;
  readonly name: string;
}

function isInherited(name: unknown): name is InheritedProperty {
  return name === "disabled" || name === "adaptive";
}

/**
 * Notifies the controls in `value` and below them that take `name` over. A control that decides it
 * itself keeps its subtree as it is; a component has no element and only passes it on to its content.
 */
function notifyInheritorsIn(value: PropertyValue, name: InheritedProperty): void {
  if (value instanceof Control) {
    if (value.type !== "C") {
      if (decidesItself(value, name)) return;
      // Its own listeners, also where `notifyParent` would forward: its own element must re-render.
      value.notifyListeners();
    }
    for (const child of value.properties.values()) notifyInheritorsIn(child, name);
  } else if (Array.isArray(value)) {
    for (const element of value) notifyInheritorsIn(element, name);
  } else if (value instanceof Map) {
    for (const element of value.values()) notifyInheritorsIn(element, name);
  }
}

/** Whether the control's own setting alone gives its effective `name`, whatever its ancestors say. */
function decidesItself(control: Control, name: InheritedProperty): boolean {
  const own = control.properties.get(name);
  switch (name) {
    case "disabled":
      return own === true;
    case "adaptive":
      return typeof own === "boolean";
    default:
      return exhaustive(name);
  }
}

/** One weak link per session, shared by all of its controls. */
const backendRefs = new WeakMap<ControlBackend, WeakRef<ControlBackend>>();

function backendRef(backend: ControlBackend): WeakRef<ControlBackend> {
  let ref = backendRefs.get(backend);
  if (ref === undefined) {
    ref = new WeakRef(backend);
    backendRefs.set(backend, ref);
  }
  return ref;
}

class InvokeMethodTimeoutError extends Error {
  override readonly name = "TimeoutError";

  constructor(
    message: string,
    readonly timeoutSeconds: number,
  ) {
    super(message);
  }
}

class ConcurrentModificationError extends Error {
  override readonly name = "ConcurrentModificationError";
}

type MapInput = ReadonlyMap<OutgoingValue, OutgoingValue> | { readonly [name: string]: OutgoingValue };

function isList(value: object): value is readonly OutgoingValue[] {
  return Array.isArray(value);
}

/** A `Map` or a plain object (not a value class such as `DateTime`). */
function isMapInput(value: OutgoingValue | PropertyValue): value is MapInput {
  return value !== null && typeof value === "object" && (value instanceof Map || isPlainObject(value));
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function entriesOf(map: MapInput): Iterable<[OutgoingValue, OutgoingValue]> {
  return map instanceof Map ? (map as ReadonlyMap<OutgoingValue, OutgoingValue>).entries() : Object.entries(map);
}

function hasKey(map: MapInput, key: string): boolean {
  return map instanceof Map ? map.has(key) : Object.hasOwn(map, key);
}

function lookup(map: MapInput, key: string): OutgoingValue {
  if (map instanceof Map) return (map as ReadonlyMap<OutgoingValue, OutgoingValue>).get(key);
  return Object.hasOwn(map, key) ? (map as { readonly [name: string]: OutgoingValue })[key] : undefined;
}

function toOutgoing(value: PropertyValue): OutgoingValue {
  if (value instanceof Control) return value.toMap();
  if (Array.isArray(value)) return value.map(toOutgoing);
  if (value instanceof Map) {
    const map = new Map<OutgoingValue, OutgoingValue>();
    for (const [key, element] of value) map.set(key, toOutgoing(element));
    return map;
  }
  return value;
}

/** The kind and a short text form of a value, for error texts. */
function describe(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof Control) return `control ${value.type}(${value.id})`;
  if (value instanceof Float64) return `double ${value}`;
  if (value instanceof Uint8Array) return `bytes of length ${value.length}`;
  const text = shorten(valueText(value));
  switch (typeof value) {
    case "boolean":
      return `bool ${text}`;
    case "number":
      return Number.isInteger(value) ? `integer ${text}` : `double ${text}`;
    case "bigint":
      return `integer ${text} (beyond the safe range)`;
    case "string":
      return `string "${text}"`;
    default:
      if (Array.isArray(value)) return `list ${text}`;
      if (value instanceof Map || isMapInput(value as OutgoingValue)) return `map ${text}`;
      return `${(value as object).constructor.name} ${text}`;
  }
}

function shorten(text: string): string {
  return text.length > 120 ? `${text.slice(0, 117)}...` : text;
}
