/**
 * The route an address shows: the text after its "#", or "/" when it has no hash or an empty one.
 * Routes live in the hash so that an app works from any static server and under any sub-path.
 */
export function routeOfAddress(address: string): string {
  const hash = address.indexOf("#");
  const route = hash < 0 ? "" : address.slice(hash + 1);
  return route === "" ? "/" : route;
}
