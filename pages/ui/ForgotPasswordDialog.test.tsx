/*
 * Opens the reset dialog with mocked callbacks and drives it through what a member sees: the
 * placeholder, the button names and the Indonesian texts. A shared helper draws the open dialog
 * and returns fresh mocks, so call counts never carry over between tests. The middle test is one
 * continuous walk, in which each press of OK depends on the text and the error state left by the
 * step before.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ForgotPasswordDialog } from "./ForgotPasswordDialog";

describe("ForgotPasswordDialog", () => {
  function open() {
    const onConfirmClick = vi.fn();
    const onCancelClick = vi.fn();
    const view = render(
      <ForgotPasswordDialog open onConfirmClick={onConfirmClick} onCancelClick={onCancelClick} />,
    );
    return { onConfirmClick, onCancelClick, view };
  }

  it("draws nothing while closed", () => {
    render(<ForgotPasswordDialog open={false} onConfirmClick={vi.fn()} onCancelClick={vi.fn()} />);
    expect(screen.queryByText("Lupa Password?")).toBeNull();
  });

  it("hands over a valid address and shows the error line for a wrong one until typing", async () => {
    const user = userEvent.setup({ delay: null });
    const { onConfirmClick } = open();
    expect(
      screen.getByText(
        "Masukkan email anda yang terdaftar, sistem akan mengirimkan langkah selanjutnya",
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByText("Harap masukkan e-mail anda")).toBeInTheDocument();
    const field = screen.getByPlaceholderText("Masukkan e-mail");
    await user.type(field, "budi@perpus");
    // Typing already cleared the error line, so the second error below must come from the second
    // press of OK.
    expect(screen.queryByText("Harap masukkan e-mail anda")).toBeNull();
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByText("Harap masukkan e-mail anda")).toBeInTheDocument();
    // Covers both refused presses: the empty field and "budi@perpus".
    expect(onConfirmClick).not.toHaveBeenCalled();
    await user.type(field, ".co");
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(onConfirmClick).toHaveBeenCalledExactlyOnceWith("budi@perpus.co");
  });

  it('"Batal" reports the cancel; Escape and a click outside do nothing', async () => {
    const user = userEvent.setup({ delay: null });
    const { onCancelClick, onConfirmClick } = open();
    await user.keyboard("{Escape}");
    const backdrop = document.querySelector(".MuiBackdrop-root");
    if (backdrop) await user.click(backdrop);
    expect(screen.getByText("Lupa Password?")).toBeInTheDocument();
    expect(onCancelClick).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "Batal" }));
    expect(onCancelClick).toHaveBeenCalledOnce();
    expect(onConfirmClick).not.toHaveBeenCalled();
  });
});
