import { debugLog } from "../../values/debug-log.ts";
import { errorText } from "../../values/error-text.ts";
import type { OutgoingValue } from "../../values/wire-value.ts";
import { localeToMap } from "../locale/locale.ts";
import { localeData } from "../locale/locale-data.ts";

/** What the browser may tell about the device: the parts of `navigator` read here, each optional. */
export interface DeviceInfoSource {
  readonly userAgent?: string;
  readonly languages?: readonly string[];
  /** Approximate RAM in GiB, rounded down to a power of two and capped (0.25 ... 8). */
  readonly deviceMemory?: number;
  readonly userAgentData?: {
    getHighEntropyValues?(hints: string[]): Promise<HighEntropyValues>;
  };
  readonly storage?: { estimate?(): Promise<{ readonly quota?: number; readonly usage?: number }> };
}

interface HighEntropyValues {
  readonly architecture?: string;
  readonly bitness?: string;
  readonly model?: string;
  readonly platformVersion?: string;
}

/**
 * The device information map, every key present: what the browser knows and null for the rest.
 * RAM sizes are in megabytes ("physical_ram_size" from `deviceMemory`, so at most 8192; the free
 * RAM is never known), disk sizes in bytes and those of this origin's storage quota ("total_disk_size"
 * the quota, "free_disk_size" what is left of it). "model", "version"."release" and the ABIs come
 * from the user-agent client hints, else, on Android, from the user-agent text. A source that fails
 * counts as unknown.
 */
export async function deviceInfo(
  source: DeviceInfoSource = (globalThis as { navigator?: DeviceInfoSource }).navigator ?? {},
): Promise<Map<string, OutgoingValue>> {
  const [hints, storage] = await Promise.all([highEntropyValues(source), storageEstimate(source)]);
  const android = /Android ([\d.]+)(?:; ([^;)]+?))?(?: Build\/[^;)]*)?\)/.exec(source.userAgent ?? "");
  // Browsers that reduce the user-agent text report every Android model as "K".
  const uaModel = android?.[2] !== undefined && android[2] !== "K" ? android[2] : null;
  const abis = abisOf(hints.architecture, hints.bitness);
  const memory = source.deviceMemory;
  return new Map<string, OutgoingValue>([
    ["available_ram_size", null],
    ["board", null],
    ["bootloader", null],
    ["brand", null],
    ["device", null],
    ["display", null],
    ["fingerprint", null],
    ["free_disk_size", storage.quota !== undefined ? storage.quota - (storage.usage ?? 0) : null],
    ["hardware", null],
    ["host", null],
    ["id", null],
    // Low-RAM devices are those with about 1 GiB or less.
    ["is_low_ram_device", memory !== undefined ? memory <= 1 : null],
    ["is_physical_device", null],
    ["manufacturer", null],
    ["model", nonEmpty(hints.model) ?? uaModel],
    ["name", null],
    ["physical_ram_size", memory !== undefined ? Math.round(memory * 1024) : null],
    ["product", null],
    ["supported_32_bit_abis", abis === null ? null : abis.filter((abi) => !abi.includes("64"))],
    ["supported_64_bit_abis", abis === null ? null : abis.filter((abi) => abi.includes("64"))],
    ["supported_abis", abis],
    ["system_features", null],
    ["tags", null],
    ["total_disk_size", storage.quota ?? null],
    ["type", null],
    [
      "version",
      new Map<string, OutgoingValue>([
        ["base_os", null],
        ["sdk", null],
        ["release", nonEmpty(hints.platformVersion) ?? android?.[1] ?? null],
        ["code_name", null],
        ["incremental", null],
        ["preview_sdk", null],
        ["security_patch", null],
      ]),
    ],
    ["locales", (source.languages ?? []).map((tag) => localeToMap(localeData.fromLanguageTag(tag)))],
  ]);
}

async function highEntropyValues(source: DeviceInfoSource): Promise<HighEntropyValues> {
  const data = source.userAgentData;
  if (data?.getHighEntropyValues === undefined) return {};
  try {
    return await data.getHighEntropyValues(["architecture", "bitness", "model", "platformVersion"]);
  } catch (error) {
    debugLog(() => `Device info: no client hints: ${errorText(error)}`);
    return {};
  }
}

async function storageEstimate(source: DeviceInfoSource): Promise<{ quota?: number; usage?: number }> {
  const storage = source.storage;
  if (storage?.estimate === undefined) return {};
  try {
    return await storage.estimate();
  } catch (error) {
    debugLog(() => `Device info: no storage estimate: ${errorText(error)}`);
    return {};
  }
}

/** The Android ABI name of a CPU architecture ("arm", "x86") and bitness ("64", "32"); only the one that is certain. */
function abisOf(architecture: string | undefined, bitness: string | undefined): string[] | null {
  const key = `${architecture ?? ""}/${bitness ?? ""}`;
  switch (key) {
    case "arm/64":
      return ["arm64-v8a"];
    case "arm/32":
      return ["armeabi-v7a"];
    case "x86/64":
      return ["x86_64"];
    case "x86/32":
      return ["x86"];
    default:
      return null;
  }
}

function nonEmpty(text: string | undefined): string | null {
  return text === undefined || text === "" ? null : text;
}
