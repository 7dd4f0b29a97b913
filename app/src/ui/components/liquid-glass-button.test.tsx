import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LiquidGlassButton } from "./liquid-glass-button";

describe("LiquidGlassButton", () => {
  it("is never narrower than it is tall when it does not expand", () => {
    render(<LiquidGlassButton label="Go" expand={false} height={72} />);
    const button = screen.getByRole("button");
    expect(button.style.height).toBe("72px");
    expect(button.style.minWidth).toBe("72px");
  });

  it("fills the width when it expands", () => {
    render(<LiquidGlassButton label="Go" />);
    expect(screen.getByRole("button").style.minWidth).toBe("100%");
  });

  it("with an icon and a label shows only the icon", () => {
    render(<LiquidGlassButton label="Play" icon={<svg data-testid="icon" />} />);
    expect(screen.getByTestId("icon")).toBeTruthy();
    expect(screen.getByRole("button").textContent).toBe("");
    expect(screen.getByRole("button", { name: "Play" })).toBeTruthy();
  });

  it("calls its action on a tap, and ignores taps without one", () => {
    const onTap = vi.fn();
    const { rerender } = render(<LiquidGlassButton label="Go" onTap={onTap} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledOnce();
    rerender(<LiquidGlassButton label="Go" />);
    expect(screen.getByRole("button").style.pointerEvents).toBe("none");
  });
});
