import { isIP } from "node:net";

/**
 * Whether a request's Host header (`header`) names the server listening at `listenHost` and `port`:
 * that host itself; for a loopback address also "127.0.0.1", "localhost" and "[::1]"; for every
 * address of the machine ("0.0.0.0" or "::") also any IP address and "localhost". A page whose own
 * name was made to point here (DNS rebinding) sends that name, so it is refused: IP addresses cannot
 * be rebound, names other than these can.
 */
export function isOwnHost(header: string | undefined, listenHost: string, port: number): boolean {
  if (header === undefined) return false;
  let url: URL;
  try {
    url = new URL(`http://${header}`);
  } catch {
    return false;
  }
  // Only a host and a port: anything more is no Host header a browser sends.
  if (url.pathname !== "/" || url.username !== "" || url.password !== "" || url.search !== "" || url.hash !== "") {
    return false;
  }
  if ((url.port === "" ? 80 : Number(url.port)) !== port) return false;
  const name = hostName(url.hostname);
  const own = normalHost(listenHost);
  if (name === own) return true;
  if (isLoopback(own)) return isLoopback(name);
  if (own === "0.0.0.0" || own === "::") return name === "localhost" || isIP(name) !== 0;
  return false;
}

/** The host as URL parsing writes it (lower case, IPv4 in dotted form), without IPv6 brackets. */
function normalHost(host: string): string {
  const bare = host.replace(/^\[(.*)\]$/, "$1");
  try {
    return hostName(new URL(`http://${isIP(bare) === 6 ? `[${bare}]` : bare}/`).hostname);
  } catch {
    return bare.toLowerCase();
  }
}

function hostName(urlHostname: string): string {
  return urlHostname.replace(/^\[(.*)\]$/, "$1");
}

function isLoopback(name: string): boolean {
  return name === "localhost" || name === "::1" || (isIP(name) === 4 && name.startsWith("127."));
}
