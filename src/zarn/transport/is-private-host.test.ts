/*
 * Tests the address parser through `ipToInt` and the private-network decision through
 * `isPrivateHost`. Hosts take one of three paths: literals are judged directly, names go through
 * the DNS lookup, and in a browser names are judged by their text alone. The lookup is spied on or
 * given fixed answers where the result must not depend on the machine, and `process.versions` is
 * swapped to imitate a browser. Both changes are process-wide, so the hooks undo them after each
 * test.
 */
import dns from "node:dns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ipToInt, isPrivateHost } from "./is-private-host.ts";

describe("ipToInt", () => {
  it.each([
    ["127.0.0.1", 0x7f000001],
    ["255.255.255.255", 0xffffffff],
    ["0.0.0.0", 0],
    ["192.168.001.005", 0xc0a80105],
    ["::1", 0],
    ["::", 0],
    ["c0a8:105::", 0xc0a80105],
    ["1:2:3:4:5:6:7:8", 0x00010002],
    ["::ffff:10.0.0.1", 0],
    ["a00:0:0:0:0:0:1.2.3.4", 0x0a000000],
    ["FE80::1%eth0", 0xfe800000],
  ])("%s gives %i from its first four bytes, big-endian", (address, expected) => {
    expect(ipToInt(address)).toBe(expected);
  });

  it.each([
    "example.com",
    "",
    "1.2.3",
    "1.2.3.4.5",
    "256.0.0.1",
    "1::2::3",
    "1:2:3:4:5:6:7:8:9",
    "1:2:3:4:5:6:7::8",
    "12345::",
    "[::1]",
    ":1::",
  ])("rejects %j, which is no address literal", (text) => {
    // "1:2:3:4:5:6:7::8" fails because eight groups leave "::" nothing to stand for: 8 - 7 - 1 =
    // 0. "[::1]" fails because only `isPrivateHost` strips brackets.
    expect(() => ipToInt(text)).toThrow(`Expected an IPv4 or IPv6 address, got: ${text}`);
  });
});

describe("isPrivateHost", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ["127.0.0.1", true],
    ["127.255.255.254", true],
    ["10.0.0.1", true],
    ["10.255.1.2", true],
    ["11.0.0.1", false],
    ["172.16.0.1", true],
    ["172.31.255.255", true],
    ["172.15.255.255", false],
    ["172.32.0.1", false],
    ["192.168.1.5", true],
    ["192.169.1.5", false],
    ["203.0.113.5", false],
    // IPv6 literals are judged by their first four bytes against the IPv4 networks.
    ["::1", false],
    ["[::1]", false],
    ["fe80::1", false],
    ["::ffff:192.168.1.5", false],
    ["a00::1", true],
    ["[c0a8:105::]", true],
  ])("literal %s is private: %s", async (host, expected) => {
    await expect(isPrivateHost(host)).resolves.toBe(expected);
  });

  it("resolves a name and judges its first address: localhost is private", async () => {
    await expect(isPrivateHost("localhost")).resolves.toBe(true);
  });

  it("rejects a name that does not resolve", async () => {
    await expect(isPrivateHost("zarn-no-such-host.invalid")).rejects.toThrow(
      new Error("Cannot resolve host: zarn-no-such-host.invalid"),
    );
  });

  // The machine's resolver gives only IPv4 for its names, so the IPv6 answers are substituted.
  it.each([
    ["::1", true],
    ["fe80::1:2", true],
    ["febf::1", true],
    ["fec0::1", false],
    ["2001:db8::1", false],
    ["::ffff:127.0.0.1", false],
    ["a00::1", false],
  ])("a name resolving to IPv6 %s is private exactly when loopback or link-local: %s", async (address, expected) => {
    // The spy works because `isPrivateHost` reads `lookup` from the same `dns.promises` object at
    // call time. "a00::1" is not private here although the same text as a literal is: resolved
    // IPv6 addresses skip the IPv4 networks.
    const lookup = vi.spyOn(dns.promises, "lookup").mockResolvedValue({ address, family: 6 });
    await expect(isPrivateHost("some-host.test")).resolves.toBe(expected);
    expect(lookup).toHaveBeenCalledWith("some-host.test");
  });

  it("takes a resolved IPv4 address through the private networks", async () => {
    vi.spyOn(dns.promises, "lookup").mockResolvedValue({ address: "203.0.113.5", family: 4 });
    await expect(isPrivateHost("remote.test")).resolves.toBe(false);
  });
});

describe("isPrivateHost in a browser", () => {
  let versions: NodeJS.ProcessVersions;
  beforeEach(() => {
    versions = process.versions;
    // `configurable` keeps the property open to the second `defineProperty`, which puts the saved
    // object back.
    Object.defineProperty(process, "versions", { value: { ...versions, node: undefined }, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(process, "versions", { value: versions, configurable: true });
    vi.restoreAllMocks();
  });

  it.each([
    ["localhost", true],
    ["LocalHost", true],
    ["example.com", false],
    ["zarn-no-such-host.invalid", false],
    ["192.168.1.5", true],
    ["203.0.113.5", false],
    ["[::1]", false],
  ])("judges %s without resolving it: private %s", async (host, expected) => {
    // This spy has no substitute answer, so it only records calls.
    const lookup = vi.spyOn(dns.promises, "lookup");
    await expect(isPrivateHost(host)).resolves.toBe(expected);
    expect(lookup).not.toHaveBeenCalled();
  });
});
