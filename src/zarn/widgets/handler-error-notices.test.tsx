// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { HandlerErrors } from "../backend/handler-errors.ts";
import { HandlerException } from "../backend/handler-exception.ts";
import { HandlerErrorNotices } from "./handler-error-notices.tsx";

afterEach(cleanup);

describe("HandlerErrorNotices", () => {
  it("sizes the notice's text in rem, so that it follows the user's font size", () => {
    const errors = new HandlerErrors();
    render(<HandlerErrorNotices errors={errors} />);
    // The error is added after the first render, so the notice can only appear through the store
    // subscription; `act` applies that update before the queries run.
    act(() =>
      errors.add(
        new HandlerException("ValueError", "bad", "main.py", 3, "int(x)", "the on_click handler of Button(7)"),
      ),
    );
    const notice = screen.getByRole("alert");
    // Sizes are pixels over a 16 pixel root: 14 / 16 = 0.875, 20 / 16 = 1.25, 13 / 16 = 0.8125 and
    // 12 / 16 = 0.75. The component itself puts "in " before the handler's name.
    expect([
      [notice.style.fontSize, notice.style.lineHeight],
      [screen.getByText("int(x)").style.fontSize],
      [screen.getByText("in the on_click handler of Button(7)").style.fontSize],
    ]).toEqual([["0.875rem", "1.25rem"], ["0.8125rem"], ["0.75rem"]]);
    // The close button stays a 48 pixel target whatever the font size.
    expect(screen.getByRole("button", { name: "Close the error notice" }).style.height).toBe("48px");
  });
});
