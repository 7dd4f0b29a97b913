import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NavigatorState } from "../../toolkit/navigator/navigator-state";
import { NavigatorView } from "../../toolkit/navigator/navigator-view";
import { PageRoute } from "../../toolkit/navigator/page-route";
import { standardTransition } from "../../utils/navigation/route-transitions";
import { CustomBackButton } from "./custom-back-button";
import { SimpleAppBar } from "./simple-app-bar";

/** The bar on a page pushed over another, as on the app's secondary screens. */
function showBar(bar: React.ReactNode) {
  const navigator = new NavigatorState();
  void navigator.pushInitial(new PageRoute({ page: <p>below</p>, transition: standardTransition() }));
  const page = new PageRoute({ page: bar, transition: standardTransition() });
  page.animation.jumpTo(1);
  void navigator.push(page);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe("SimpleAppBar", () => {
  it("without a title shows the lettering, never an empty title", () => {
    showBar(<SimpleAppBar />);
    const lettering = screen.getByRole("img", { name: "Velmira" });
    expect([lettering.getAttribute("width"), lettering.getAttribute("height")]).toEqual(["80", "30"]);
    expect(lettering.parentElement!.textContent).toBe("");
  });

  it("with a title shows the title instead of the lettering", () => {
    showBar(<SimpleAppBar title="Image pack" />);
    expect(screen.getByText("Image pack")).toBeTruthy();
    expect(screen.queryByRole("img", { name: "Velmira" })).toBeNull();
  });

  it("always has a back button: its own pops the page, a given one runs its action instead", () => {
    const navigator = showBar(<SimpleAppBar title="Settings" />);
    expect(navigator.canPop()).toBe(true);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(navigator.canPop()).toBe(false);

    const onPress = vi.fn();
    const other = showBar(<SimpleAppBar backButton={<CustomBackButton onPress={onPress} />} />);
    act(() => fireEvent.click(screen.getAllByRole("button", { name: "Back" }).at(-1)!));
    expect(onPress).toHaveBeenCalledOnce();
    expect(other.canPop()).toBe(true);
  });
});
