/** A page size in logical pixels. */
export type PageSize = { readonly width: number; readonly height: number };
