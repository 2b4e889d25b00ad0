import { describe, expect, it } from "vitest";
import { deviceInfo } from "./device-info.ts";

const KEYS = [
  "available_ram_size",
  "board",
  "bootloader",
  "brand",
  "device",
  "display",
  "fingerprint",
  "free_disk_size",
  "hardware",
  "host",
  "id",
  "is_low_ram_device",
  "is_physical_device",
  "manufacturer",
  "model",
  "name",
  "physical_ram_size",
  "product",
  "supported_32_bit_abis",
  "supported_64_bit_abis",
  "supported_abis",
  "system_features",
  "tags",
  "total_disk_size",
  "type",
  "version",
  "locales",
];
const VERSION_KEYS = ["base_os", "sdk", "release", "code_name", "incremental", "preview_sdk", "security_patch"];

describe("deviceInfo", () => {
  it("has every key, unknown ones null, when the browser tells nothing", async () => {
    const info = await deviceInfo({});
    expect([...info.keys()]).toEqual(KEYS);
    expect([...(info.get("version") as Map<string, unknown>).keys()]).toEqual(VERSION_KEYS);
    expect(info.get("model")).toBeNull();
    expect(info.get("physical_ram_size")).toBeNull();
    expect(info.get("supported_abis")).toBeNull();
    expect(info.get("locales")).toEqual([]);
  });

  it("fills what the client hints, memory, storage and languages tell", async () => {
    const info = await deviceInfo({
      userAgent:
        "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36",
      languages: ["de-CH", "en"],
      deviceMemory: 4,
      userAgentData: {
        getHighEntropyValues: async () => ({
          architecture: "arm",
          bitness: "64",
          model: "Pixel 8",
          platformVersion: "15.0.0",
        }),
      },
      storage: { estimate: async () => ({ quota: 10_000, usage: 2_500 }) },
    });
    expect(info.get("model")).toBe("Pixel 8");
    expect((info.get("version") as Map<string, unknown>).get("release")).toBe("15.0.0");
    expect(info.get("physical_ram_size")).toBe(4096);
    expect(info.get("is_low_ram_device")).toBe(false);
    expect(info.get("supported_abis")).toEqual(["arm64-v8a"]);
    expect(info.get("supported_64_bit_abis")).toEqual(["arm64-v8a"]);
    expect(info.get("supported_32_bit_abis")).toEqual([]);
    expect(info.get("total_disk_size")).toBe(10_000);
    expect(info.get("free_disk_size")).toBe(7_500);
    expect(info.get("locales")).toEqual([
      new Map([
        ["language_code", "de"],
        ["country_code", "CH"],
        ["script_code", null],
      ]),
      new Map([
        ["language_code", "en"],
        ["country_code", null],
        ["script_code", null],
      ]),
    ]);
  });

  it.each([
    [
      "a full user-agent text",
      "Mozilla/5.0 (Linux; Android 12; SM-G991B Build/SP1A.210812.016) AppleWebKit",
      "SM-G991B",
      "12",
    ],
    ["a reduced one, whose model means nothing", "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit", null, "10"],
    ["a desktop one", "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit", null, null],
  ])("reads the model and release from %s without client hints", async (_name, userAgent, model, release) => {
    const info = await deviceInfo({ userAgent });
    expect(info.get("model")).toBe(model);
    expect((info.get("version") as Map<string, unknown>).get("release")).toBe(release);
  });

  it("counts failing sources as unknown", async () => {
    const info = await deviceInfo({
      deviceMemory: 0.5,
      userAgentData: { getHighEntropyValues: () => Promise.reject(new Error("NotAllowedError")) },
      storage: { estimate: () => Promise.reject(new Error("SecurityError")) },
    });
    expect(info.get("model")).toBeNull();
    expect(info.get("total_disk_size")).toBeNull();
    expect(info.get("is_low_ram_device")).toBe(true);
  });
});
