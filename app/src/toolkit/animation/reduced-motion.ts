const query = typeof matchMedia === "function" ? matchMedia("(prefers-reduced-motion: reduce)") : undefined;

/**
 * Whether the person asked the system for less motion. Read at every frame, so a change of the setting applies
 * at once; where it holds, movements give way to fades of the same timing.
 */
export function prefersReducedMotion(): boolean {
  return query?.matches ?? false;
}
