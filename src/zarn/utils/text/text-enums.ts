import { enumDecoder } from "../scalars/enum-decoder.ts";

// The enumerations of text properties, each member list in protocol order. A decoder without a
// fixed default gives null unless the caller passes one.

export const parseTextAlign = enumDecoder(["left", "right", "center", "justify", "start", "end"]);
export type TextAlign = (typeof parseTextAlign.members)[number];

export const parseTextOverflow = enumDecoder(["clip", "fade", "ellipsis", "visible"]);
export type TextOverflow = (typeof parseTextOverflow.members)[number];

export const parseTextBaseline = enumDecoder(["alphabetic", "ideographic"]);
export type TextBaseline = (typeof parseTextBaseline.members)[number];

export const parseTextDecorationStyle = enumDecoder(["solid", "double", "dotted", "dashed", "wavy"]);
export type TextDecorationStyle = (typeof parseTextDecorationStyle.members)[number];

export const parseTextCapitalization = enumDecoder(["words", "sentences", "characters", "none"]);
export type TextCapitalization = (typeof parseTextCapitalization.members)[number];

/** Which side of a line break a caret at the break belongs to. */
export const parseTextAffinity = enumDecoder(["upstream", "downstream"], "downstream");
export type TextAffinity = (typeof parseTextAffinity.members)[number];
