import { isNodeRuntime } from "../values/runtime.ts";

/**
 * Whether a host is on this machine or a private network. An IP literal (IPv6 ones also in
 * brackets) is judged by its first four bytes against the private IPv4 networks, so the IPv6
 * loopback literal "::1" is not private. A name is resolved and its first address judged; a name
 * that resolves to IPv6 is private exactly when that address is loopback or link-local. In a
 * browser names cannot be resolved: "localhost" is private, every other name is not.
 * Fails with "Cannot resolve host: " + host when resolution fails.
 */
export async function isPrivateHost(host: string): Promise<boolean> {
  const literal = parseIpAddress(withoutBrackets(host));
  if (literal !== null) return isPrivateIpv4(firstFourBytes(literal));
  if (!isNodeRuntime()) return host.toLowerCase() === "localhost";
  const resolved = parseIpAddress(await resolveHost(host));
  if (resolved === null) throw new Error(`Cannot resolve host: ${host}`);
  if (resolved.length === 16) return isIpv6Loopback(resolved) || isIpv6LinkLocal(resolved);
  return isPrivateIpv4(firstFourBytes(resolved));
}

/**
 * The first four bytes of an IPv4 or IPv6 address literal as an unsigned 32-bit integer,
 * big-endian. Fails when the text is not an address literal.
 */
export function ipToInt(address: string): number {
  const bytes = parseIpAddress(address);
  if (bytes === null) throw new Error(`Expected an IPv4 or IPv6 address, got: ${address}`);
  return firstFourBytes(bytes);
}

// Checked in this order; an address is private when masked it equals the network.
const privateNetworks: readonly (readonly [network: number, mask: number])[] = [
  [ipToInt("127.0.0.0"), ipToInt("255.0.0.0")],
  [ipToInt("192.168.0.0"), ipToInt("255.255.0.0")],
  [ipToInt("172.16.0.0"), ipToInt("255.240.0.0")],
  [ipToInt("10.0.0.0"), ipToInt("255.0.0.0")],
];

function isPrivateIpv4(address: number): boolean {
  return privateNetworks.some(([network, mask]) => (address & mask) >>> 0 === network);
}

async function resolveHost(host: string): Promise<string> {
  const dns = await import("node:dns");
  try {
    return (await dns.promises.lookup(host)).address;
  } catch (error) {
    throw new Error(`Cannot resolve host: ${host}`, { cause: error });
  }
}

function withoutBrackets(host: string): string {
  return host.startsWith("[") && host.endsWith("]") ? host.slice(1, -1) : host;
}

function firstFourBytes(bytes: Uint8Array): number {
  return (((bytes[0] ?? 0) << 24) | ((bytes[1] ?? 0) << 16) | ((bytes[2] ?? 0) << 8) | (bytes[3] ?? 0)) >>> 0;
}

function isIpv6Loopback(bytes: Uint8Array): boolean {
  return bytes.every((byte, i) => byte === (i === 15 ? 1 : 0));
}

function isIpv6LinkLocal(bytes: Uint8Array): boolean {
  // fe80::/10
  return bytes[0] === 0xfe && ((bytes[1] ?? 0) & 0xc0) === 0x80;
}

/** The 4 or 16 bytes of an IP address literal, or null when the text is not one. */
function parseIpAddress(text: string): Uint8Array | null {
  return parseIpv4(text) ?? parseIpv6(text);
}

function parseIpv4(text: string): Uint8Array | null {
  const parts = text.split(".");
  if (parts.length !== 4) return null;
  const bytes = new Uint8Array(4);
  for (const [i, part] of parts.entries()) {
    if (!/^\d{1,3}$/.test(part)) return null;
    const value = Number(part);
    if (value > 255) return null;
    bytes[i] = value;
  }
  return bytes;
}

function parseIpv6(text: string): Uint8Array | null {
  // A zone ("fe80::1%eth0") names the interface and is no part of the address.
  const zone = text.indexOf("%");
  const halves = (zone >= 0 ? text.slice(0, zone) : text).split("::");
  if (halves.length > 2) return null;
  const head = parseIpv6Groups(halves[0] ?? "", halves.length === 1);
  const tail = halves.length === 2 ? parseIpv6Groups(halves[1] ?? "", true) : [];
  if (head === null || tail === null) return null;
  let words = head;
  if (halves.length === 2) {
    // "::" stands for one or more zero groups.
    const gap = 8 - head.length - tail.length;
    if (gap < 1) return null;
    words = [...head, ...new Array<number>(gap).fill(0), ...tail];
  }
  if (words.length !== 8) return null;
  const bytes = new Uint8Array(16);
  words.forEach((word, i) => {
    bytes[2 * i] = word >> 8;
    bytes[2 * i + 1] = word & 0xff;
  });
  return bytes;
}

/** The 16-bit words of colon-separated hex groups; the last group may be a dotted IPv4 address. */
function parseIpv6Groups(text: string, ipv4AllowedLast: boolean): number[] | null {
  if (text === "") return [];
  const groups = text.split(":");
  const words: number[] = [];
  for (const [i, group] of groups.entries()) {
    if (ipv4AllowedLast && i === groups.length - 1 && group.includes(".")) {
      const ipv4 = parseIpv4(group);
      if (ipv4 === null) return null;
      words.push(((ipv4[0] ?? 0) << 8) | (ipv4[1] ?? 0), ((ipv4[2] ?? 0) << 8) | (ipv4[3] ?? 0));
    } else if (/^[0-9a-fA-F]{1,4}$/.test(group)) {
      words.push(parseInt(group, 16));
    } else {
      return null;
    }
  }
  return words;
}
