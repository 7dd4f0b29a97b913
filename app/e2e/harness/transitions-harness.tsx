import { createRoot } from "react-dom/client";
import { connectBrowserBack } from "../../src/platform/web/browser-back";
import { NavigatorState } from "../../src/toolkit/navigator/navigator-state";
import { NavigatorView } from "../../src/toolkit/navigator/navigator-view";
import { PageRoute } from "../../src/toolkit/navigator/page-route";
import {
  aboutTransition,
  backgroundFirstTransition,
  fadeToBlackTransition,
  fadeTransition,
  standardTransition,
  zoomThroughTransition,
} from "../../src/utils/navigation/route-transitions";

const transitions = {
  standard: standardTransition,
  fade: fadeTransition,
  fadeToBlack: fadeToBlackTransition,
  zoomThrough: zoomThroughTransition,
  backgroundFirst: backgroundFirstTransition,
  about: aboutTransition,
};

function Page({ color }: { color: string }) {
  return <div style={{ position: "absolute", inset: 0, background: color }} />;
}

const navigator = new NavigatorState();
void navigator.pushInitial(
  new PageRoute({ settings: { name: "base" }, page: <Page color="#ffffff" />, transition: fadeTransition() }),
);

// The tests drive the stack from outside: push a coloured page with a named transition, or pop.
Object.assign(window, {
  harness: {
    push(transition: keyof typeof transitions, color: string) {
      void navigator.push(
        new PageRoute({
          settings: { name: transition },
          page: <Page color={color} />,
          transition: transitions[transition](),
        }),
      );
    },
    pop() {
      navigator.pop();
    },
    names() {
      return navigator.routes.map((route) => route.settings.name);
    },
  },
});

connectBrowserBack(navigator);

createRoot(document.getElementById("root")!).render(<NavigatorView navigator={navigator} />);
