import type { Properties } from "csstype";

/** An inline style as the CSS mappers return it: property names in camel case, lengths as pixel numbers. */
export type CssStyle = Properties<string | number>;
