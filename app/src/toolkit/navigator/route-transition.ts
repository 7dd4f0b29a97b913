/** What a transition shows at one moment: a black layer under the page, the page's opacity, scale and shift. */
export interface TransitionLayers {
  /** Opacity of a full-screen black layer beneath the page; no layer when absent. */
  black?: number;
  opacity: number;
  scale?: number;
  /** Vertical shift of the page as a fraction of its height. */
  translateY?: number;
}

/**
 * A page transition: durations, whether the page hides what is below once in, and its layers as a function
 * of the route's animation value `t` (0 to 1) and whether the route is leaving.
 */
export interface RouteTransition {
  readonly duration: number;
  readonly reverseDuration: number;
  readonly opaque: boolean;
  layers(t: number, reversing: boolean): TransitionLayers;
}
