/**
 * The table name of a Material icon whose glyph name may begin with a number: the number in
 * English words joined by "_", then "_" and the rest ("10k" → "ten_k", "3d_rotation" →
 * "three_d_rotation", "123" → "one_hundred_twenty_three"). Table names thus begin with a letter,
 * like the constants made of them, and sort among the others by their words. Other names are
 * kept as they are.
 */
export function spelledIconName(glyphName: string): string {
  const number = /^[0-9]+/.exec(glyphName)?.[0];
  if (number === undefined) return glyphName;
  const rest = glyphName.slice(number.length).replace(/^_/, "");
  const words = numberWords(Number(number));
  return rest === "" ? words : `${words}_${rest}`;
}

function numberWords(value: number): string {
  if (value >= 1000) throw new Error(`Expected a number below 1000 at the start of an icon name, got ${value}`);
  if (value < 20) return ONES[value] as string;
  if (value < 100) {
    const tens = TENS[Math.floor(value / 10)] as string;
    return value % 10 === 0 ? tens : `${tens}_${ONES[value % 10]}`;
  }
  const hundreds = `${ONES[Math.floor(value / 100)]}_hundred`;
  return value % 100 === 0 ? hundreds : `${hundreds}_${numberWords(value % 100)}`;
}

const ONES = [
  "zero",
  "one",
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
  "ten",
  "eleven",
  "twelve",
  "thirteen",
  "fourteen",
  "fifteen",
  "sixteen",
  "seventeen",
  "eighteen",
  "nineteen",
];
const TENS = ["", "", "twenty", "thirty", "forty", "fifty", "sixty", "seventy", "eighty", "ninety"];
