import type { WireValue } from "../zarn/index.ts";
import type { ZarnExtension } from "../zarn/react.ts";

/** The source literals that the build writes into the application package. */
export interface GeneratedSettingsLiterals {
  readonly hideWindowOnStart: string;
  /** Base64 of a UTF-8 JSON object. */
  readonly bootScreenOptions: string;
}

/** The settings fixed when the application package is built. */
export class GeneratedSettings {
  /** The values of this application. */
  static readonly app = new GeneratedSettings({ hideWindowOnStart: "None", bootScreenOptions: "e30=" });

  private _bootScreenOptions: ReadonlyMap<string, WireValue> | null = null;

  /** `extensions`: the application package's own, asked before the built-in one; none for this application. */
  constructor(
    private readonly _literals: GeneratedSettingsLiterals,
    readonly extensions: readonly ZarnExtension[] = [],
  ) {}

  /** "true" gives true; "false" and anything else give false (any case). */
  get hideWindowOnStart(): boolean {
    return this._literals.hideWindowOnStart.toLowerCase() === "true";
  }

  /** Decoded on first use; a literal that is not a JSON object is a build error and fails here. */
  get bootScreenOptions(): ReadonlyMap<string, WireValue> {
    this._bootScreenOptions ??= decodeBootScreenOptions(this._literals.bootScreenOptions);
    return this._bootScreenOptions;
  }
}

function decodeBootScreenOptions(literal: string): ReadonlyMap<string, WireValue> {
  let value: unknown;
  try {
    const binary = atob(literal);
    value = JSON.parse(
      new TextDecoder("utf-8", { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0))),
    );
  } catch (error) {
    throw new Error(
      `bootScreenOptions: expected Base64 of UTF-8 JSON, got ${JSON.stringify(literal)} (${(error as Error).message})`,
    );
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error(`bootScreenOptions: expected a JSON object, got ${JSON.stringify(value)}`);
  }
  return new Map(Object.entries(value).map(([key, item]) => [key, toWire(item)]));
}

function toWire(value: unknown): WireValue {
  if (Array.isArray(value)) return value.map(toWire);
  if (typeof value === "object" && value !== null) {
    return new Map<WireValue, WireValue>(Object.entries(value).map(([key, item]) => [key, toWire(item)]));
  }
  return value as WireValue;
}
