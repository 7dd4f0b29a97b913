import type { CloudDatabase } from "./cloud-database.ts";

/** A published image pack as an operator puts it into the local cloud: the theme and its images in order. */
export interface SeedTheme {
  id: string;
  fields: Record<string, unknown>;
  images: Record<string, unknown>[];
}

/**
 * Writes each theme and its images (ids `{theme}_{position}`) once, in one transaction; later runs find them
 * in place and write nothing, so a database on a full disk can still be opened.
 */
export function seedThemes(database: CloudDatabase, themes: readonly SeedTheme[]): void {
  const missing = themes.filter(
    (theme) => database.documentsOf(`themes/${theme.id}/images`).length !== theme.images.length,
  );
  if (missing.length === 0) return;
  database.transaction(() => {
    for (const theme of missing) {
      database.createDocument("themes", theme.id, theme.fields);
      theme.images.forEach((image, position) =>
        database.createDocument(`themes/${theme.id}/images`, `${theme.id}_${position}`, image),
      );
    }
  });
}
