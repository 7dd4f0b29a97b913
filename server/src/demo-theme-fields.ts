// What the published demo theme says, the one every new local cloud starts with and the Firestore tests publish
// too: one source, so the two clouds show the same pack. Timestamps are left to each writer, which stores them
// in its own form.

export const demoThemeId = "dusk";
/** When it was published: newer than the two built-in packs (1 January 2026). */
export const demoThemePublishedAt = new Date(Date.UTC(2026, 2, 1));

/** The theme document but for its timestamps (`createdAt`, and `updatedAt`, null). */
export const demoThemeFields = {
  name: "Dusk",
  description: "Soft skies at nightfall",
  createdByUserId: "",
  visible: true,
} as const;

/**
 * An image document but for its timestamps. The local cloud stores a path relative to itself; a reader that
 * needs a whole URL gives the cloud's `origin`.
 */
export function demoThemeImageFields(position: number, origin = "") {
  return {
    imagePath: `${origin}/theme-images/${demoThemeId}-${position}.png`,
    createdByUserId: "",
    position,
  };
}
