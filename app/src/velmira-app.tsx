import { AppShell } from "./app-shell";
import { routeObserver } from "./utils/navigation/route-observer";

const observers = [routeObserver];

/** The root view: the app shell with its navigation observers. */
export function VelmiraApp() {
  return <AppShell observers={observers} />;
}
