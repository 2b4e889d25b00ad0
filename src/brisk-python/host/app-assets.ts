/** The packaged assets of the app bundle and its build manifest. */
export interface AppAssets {
  /** The bundle's version from its manifest; fails when there is none. */
  version(): Promise<string>;
  /** The bytes of one packaged asset ("stdlib.zip", "app.zip" ...); fails when it is missing. */
  read(name: string): Promise<Uint8Array>;
}
