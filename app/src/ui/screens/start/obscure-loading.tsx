import { PopupRoute } from "../../../toolkit/navigator/popup-route";
import type { NavigatorState } from "../../../toolkit/navigator/navigator-state";
import { usePopGuard } from "../../../toolkit/navigator/navigator-view";
import { LoadingIndicator } from "../../components/loading-indicator";

function BlockingSpinner() {
  usePopGuard(false);
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <LoadingIndicator />
    </div>
  );
}

/** A modal spinner over the current route that neither a tap outside nor the back action can dismiss. */
export class ObscureLoading {
  #showing = false;

  get showing(): boolean {
    return this.#showing;
  }

  startLoading(navigator: NavigatorState): void {
    if (this.#showing) return;
    this.#showing = true;
    void navigator.push(
      new PopupRoute({
        duration: 150,
        barrierColor: "rgba(0, 0, 0, 0.54)",
        barrierDismissible: false,
        content: () => <BlockingSpinner />,
      }),
    );
  }

  stopLoading(navigator: NavigatorState): void {
    if (!this.#showing) return;
    this.#showing = false;
    navigator.pop();
  }
}
