/** Starts the app afresh from its first screen, as a launch does: the page is loaded again at its root. */
export function restartApp(): void {
  window.location.replace(import.meta.env.BASE_URL);
}
