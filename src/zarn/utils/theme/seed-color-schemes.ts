import { ChangeNotifier } from "../../values/change-notifier.ts";
import { errorText } from "../../values/error-text.ts";
import type { Color } from "../colors/color.ts";
import type { ColorScheme } from "../colors/color-scheme.ts";
import { defaultColorSchemes } from "./default-color-schemes.ts";
import type { Brightness } from "./theme-enums.ts";

/** Makes the colour scheme of a seed colour. */
export type ColorSchemeGenerator = (seed: Color, brightness: Brightness) => ColorScheme;

/**
 * The colour schemes of seed colours. The default seed's are built in; the library that makes the
 * others is a chunk of its own (most pages keep the default seed), loaded when another seed is
 * first asked for. Listeners hear when it has arrived, so that themes decoded meanwhile with the
 * default scheme are decoded again.
 */
export class SeedColorSchemes {
  /** The page's schemes, with the colour library loaded on first use. */
  static readonly shared = new SeedColorSchemes(() =>
    import("./color-scheme-from-seed.ts").then((m) => m.colorSchemeFromSeed),
  );

  private _generate: ColorSchemeGenerator | null = null;
  private _loading: Promise<void> | null = null;
  private readonly _notifier = new ChangeNotifier();

  constructor(private readonly _loader: () => Promise<ColorSchemeGenerator>) {}

  /**
   * The scheme of `seed` for `brightness`; null while the library it needs is not loaded, whose
   * load then starts (a failed load is warned about and tried again by the next caller).
   */
  schemeOf(seed: Color, brightness: Brightness): ColorScheme | null {
    if (seed.toArgb() === defaultColorSchemes.seed) return defaultColorSchemes[brightness];
    if (this._generate !== null) return this._generate(seed, brightness);
    if (this._loading === null) {
      this.load().catch((error: unknown) =>
        console.warn(`Themes keep the default colours: the colour scheme library did not load (${errorText(error)})`),
      );
    }
    return null;
  }

  /** Loads the colour library unless it is there; two callers share one load. */
  load(): Promise<void> {
    if (this._generate !== null) return Promise.resolve();
    this._loading ??= this._loader()
      .then((generate) => {
        this._generate = generate;
        this._notifier.notifyListeners();
      })
      .finally(() => {
        this._loading = null;
      });
    return this._loading;
  }

  /** Grows each time the library arrives; a snapshot for UI bindings. */
  get revision(): number {
    return this._notifier.revision;
  }

  /** Calls `listener` when the library arrives; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => this._notifier.subscribe(listener);
}
