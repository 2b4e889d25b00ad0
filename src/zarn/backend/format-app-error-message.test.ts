/*
 * Checks `formatAppErrorMessage` with a table of text, template and exact expected result. A null
 * template selects the default one, so those rows also pin its wording and the blank line before
 * the details.
 */
import { describe, expect, it } from "vitest";
import { formatAppErrorMessage } from "./format-app-error-message.ts";

describe("formatAppErrorMessage", () => {
  // For "A\r\nB\rC\nD", the three kinds of line end each split once: "A" becomes the message and
  // "B\nC\nD" the details, rejoined with "\n". In the row without details, the match covers
  // "\r\n\r\n{details}", which leaves "A and more".
  it.each<[string, string, string | null, string]>([
    ["no text", "", null, ""],
    ["one line", "Bad request", null, "The application encountered an error: Bad request"],
    ["two lines", "Bad request\nat line 3", null, "The application encountered an error: Bad request\n\nat line 3"],
    ["details over several lines", "A\r\nB\rC\nD", null, "The application encountered an error: A\n\nB\nC\nD"],
    ["trailing whitespace", "A\nB  \n\n", null, "The application encountered an error: A\n\nB"],
    ["a custom template", "A\nB", "Oops ({message}) [{details}] {message}", "Oops (A) [B] A"],
    ["a custom template without details", "A", "{message}\r\n\r\n{details} and more", "A and more"],
    ["a template without placeholders", "A", "Something went wrong. ", "Something went wrong."],
    // The inserted texts are taken as they are.
    [
      "replacement patterns in the text",
      "costs $& and $1\n$'",
      null,
      "The application encountered an error: costs $& and $1\n\n$'",
    ],
    [
      "placeholders in the text",
      "{details} here\n{message}",
      null,
      "The application encountered an error: {details} here\n\n{message}",
    ],
  ])("%s", (_name, text, template, expected) => {
    expect(formatAppErrorMessage(text, template)).toBe(expected);
  });
});
