import path from "node:path";

/**
 * Where a test keeps a screenshot for a person to look at. Other runs clear test-results when they start, so
 * E2E_SCREENSHOT_DIR can keep them somewhere else.
 */
export function screenshotPath(name: string): string {
  return path.join(process.env.E2E_SCREENSHOT_DIR ?? "test-results/screens", `${name}.png`);
}
