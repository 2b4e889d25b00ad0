/**
 * The start of the names of every Cache Storage cache an app keeps: its service worker's files and
 * the unpacked memory snapshot. Apps under other paths of one origin share its caches; the app's
 * folder address (`scope`, its service worker's scope) keeps each app's own apart.
 */
export function appCachePrefix(scope: string): string {
  return `zarn:${scope}:`;
}
