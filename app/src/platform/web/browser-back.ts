import type { NavigatorState } from "../../toolkit/navigator/navigator-state";

/**
 * Routes the browser's back button through `maybePop`. While the stack can pop, one extra history entry
 * stands above the page's own; going back consumes it, asks the navigator, and re-arms it if routes remain.
 * With a single route the entry is gone, so back leaves the app as it would on a phone.
 */
export function connectBrowserBack(
  navigator: NavigatorState,
  history: History = window.history,
  target: Window = window,
): () => void {
  let armed = false;
  let ignoreNextPop = false;

  const sync = () => {
    if (navigator.canPop() && !armed) {
      history.pushState({ velmira: "back" }, "");
      armed = true;
    } else if (!navigator.canPop() && armed) {
      armed = false;
      ignoreNextPop = true;
      history.back();
    }
  };

  const onPopState = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    armed = false;
    void navigator.maybePop().then(sync);
  };

  target.addEventListener("popstate", onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    target.removeEventListener("popstate", onPopState);
    unsubscribe();
  };
}
