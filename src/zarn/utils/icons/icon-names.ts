import { ChangeNotifier } from "../../values/change-notifier.ts";
import type { IconData } from "./icon-data.ts";

type IconSet = IconData["set"];

/** Loads the name table of one icon set. */
export type IconNameLoader = () => Promise<readonly string[]>;

/**
 * The glyph names of icons, by set. Each set's table is a chunk of its own, kept out of the page's
 * entry and loaded when asked for; listeners hear when more names are known.
 */
export class IconNames {
  /** The page's tables, each loaded on first use. */
  static readonly shared = new IconNames(
    new Map<IconSet, IconNameLoader>([
      ["material", () => import("./material-icon-names.ts").then((m) => m.materialIconNames)],
      ["cupertino", () => import("./cupertino-icon-names.ts").then((m) => m.cupertinoIconNames)],
    ]),
  );

  private readonly _tables = new Map<IconSet, readonly string[]>();
  private readonly _loading = new Map<IconSet, Promise<void>>();
  private readonly _notifier = new ChangeNotifier();

  constructor(private readonly _loaders: ReadonlyMap<IconSet, IconNameLoader>) {}

  /** The ligature name of `icon`; null while its set's table is not loaded. */
  nameOf(icon: IconData): string | null {
    return this._tables.get(icon.set)?.[icon.index] ?? null;
  }

  /**
   * Loads the table of `set` unless it is there; two callers share one load. A failed load is not
   * kept, so the next caller tries again.
   */
  load(set: IconSet): Promise<void> {
    if (this._tables.has(set)) return Promise.resolve();
    const pending = this._loading.get(set);
    if (pending !== undefined) return pending;
    const loader = this._loaders.get(set);
    if (loader === undefined)
      return Promise.reject(new Error(`Expected a loader for the ${set} icon names, found none`));
    const loading = loader()
      .then((names) => this.add(set, names))
      .finally(() => this._loading.delete(set));
    this._loading.set(set, loading);
    return loading;
  }

  /** Takes the table of `set` that its caller already holds, sparing the load. */
  add(set: IconSet, names: readonly string[]): void {
    if (this._tables.get(set) === names) return;
    this._tables.set(set, names);
    this._notifier.notifyListeners();
  }

  /** Calls `listener` whenever a table arrives; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => this._notifier.subscribe(listener);
}
