/** What a request addressed to another host than the server's (`url`) is refused with. */
export function hostRefusal(header: string | undefined, url: string): string {
  return `Refused a request for ${header ?? "no host"}: velmora answers at ${url} (pass --host NAME to reach it as NAME)`;
}
