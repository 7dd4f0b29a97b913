import { RouteObserver } from "../../toolkit/navigator/route-observer";

/** The app's one observer of page routes; views subscribe with their own route to hear when it is covered. */
export const routeObserver = new RouteObserver();
