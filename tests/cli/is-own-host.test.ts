/*
 * Checks how isOwnHost judges a request's Host header against the address and port a server
 * listens at. The table groups its rows by listening address: loopback, one given name or address,
 * and all addresses of the machine. It keeps the port at 8000, so a row differs just in address
 * and header, and a separate test covers the default port.
 */
import { describe, expect, it } from "vitest";
import { isOwnHost } from "../../src/cli/is-own-host.ts";

describe("isOwnHost", () => {
  // A row holds the listening address, a label, the header and the expected answer. The header may
  // be undefined, as a request can lack one.
  it.each<[string, string, string | undefined, boolean]>([
    // Loopback: its own names and addresses, at its port only.
    ["127.0.0.1", "loopback by address", "127.0.0.1:8000", true],
    ["127.0.0.1", "loopback by name", "localhost:8000", true],
    ["127.0.0.1", "IPv6 loopback", "[::1]:8000", true],
    ["127.0.0.1", "any case", "LocalHost:8000", true],
    ["127.0.0.1", "another port", "127.0.0.1:8001", false],
    ["127.0.0.1", "no port (80)", "localhost", false],
    ["127.0.0.1", "a rebound name", "attacker.example:8000", false],
    ["127.0.0.1", "a name ending in localhost", "evil.localhost.example:8000", false],
    ["127.0.0.1", "an address of another machine", "192.168.1.5:8000", false],
    ["127.0.0.1", "no Host header", undefined, false],
    ["127.0.0.1", "a path after the host", "127.0.0.1:8000/x", false],
    ["127.0.0.1", "user information", "attacker.example@127.0.0.1:8000", false],
    ["127.0.0.1", "garbage", "[::1:8000", false],
    ["localhost", "localhost given, its address asked", "127.0.0.1:8000", true],
    ["::1", "IPv6 loopback given, by name", "localhost:8000", true],
    ["[::1]", "IPv6 loopback given in brackets", "[::1]:8000", true],
    // A name or address given: that one.
    ["dev.example", "the given name", "DEV.example:8000", true],
    ["dev.example", "loopback, not given", "127.0.0.1:8000", false],
    ["192.168.1.5", "the given address", "192.168.1.5:8000", true],
    ["192.168.1.5", "a name for it", "attacker.example:8000", false],
    // Every address of the machine: any address, never a name but localhost.
    ["0.0.0.0", "an address of the machine", "192.168.1.5:8000", true],
    ["0.0.0.0", "localhost", "localhost:8000", true],
    ["::", "an IPv6 address", "[fe80::1]:8000", true],
    ["0.0.0.0", "a name", "attacker.example:8000", false],
  ])("listening at %s: %s (%s) → %s", (listen, _name, header, expected) => {
    // The header goes first here although it is third in a row.
    expect(isOwnHost(header, listen, 8000)).toBe(expected);
  });

  it("takes port 80 from a Host header without a port", () => {
    // The same header is refused in the table, where the implied 80 doesn't match 8000.
    expect(isOwnHost("localhost", "127.0.0.1", 80)).toBe(true);
  });
});
