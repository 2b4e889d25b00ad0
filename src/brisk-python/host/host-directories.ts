/** The platform's standard directories, as paths in the Python worker's file system. */
export interface HostDirectories {
  readonly applicationSupport: string;
  readonly cache: string;
  readonly temporary: string;
}
