const tabbable = [
  "button:not([disabled])",
  "a[href]",
  "input:not([disabled])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  '[tabindex]:not([tabindex="-1"])',
].join(", ");

/** The controls inside `root` that Tab stops at, in document order. */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbable)];
}

/**
 * Where focus goes when a route comes on top: its first heading, else its first control, else the route's
 * own layer, so that a screen reader starts at the new screen and Tab continues from there.
 */
export function initialFocusTarget(layer: HTMLElement): HTMLElement {
  const heading = layer.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
  if (heading) {
    if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
    return heading;
  }
  const control = tabbables(layer)[0];
  if (control) return control;
  layer.tabIndex = -1;
  return layer;
}
