import { enumDecoder } from "../scalars/enum-decoder.ts";

/** The keyboard a text field asks for; unknown or absent names give "text". */
export const parseKeyboardType = enumDecoder(
  [
    "datetime",
    "email",
    "multiline",
    "name",
    "none",
    "number",
    "phone",
    "streetaddress",
    "text",
    "url",
    "visiblepassword",
    "websearch",
    "twitter",
  ],
  "text",
);

export type KeyboardType = (typeof parseKeyboardType.members)[number];
