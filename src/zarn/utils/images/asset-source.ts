/** Where an image's URI leads: a local file or an address to fetch. */
export class AssetSource {
  constructor(
    readonly path: string,
    readonly isFile: boolean,
  ) {}

  toString(): string {
    return `AssetSource(path: ${this.path}, isFile: ${this.isFile})`;
  }
}
