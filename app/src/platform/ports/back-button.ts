import type { NavigatorState } from "../../toolkit/navigator/navigator-state";

/** Routes the device's back (Android's button, the browser's history) into the navigator; returns the undo. */
export type BackButtonConnector = (navigator: NavigatorState) => () => void;
