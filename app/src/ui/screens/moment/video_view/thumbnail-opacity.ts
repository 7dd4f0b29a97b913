/**
 * How strongly the thumbnail shows before playback, by the clip's luminance (0 to 1): dark and very bright
 * clips show stronger, mid-bright ones are dimmed more. Without a luminance, 0.65.
 */
export function thumbnailOpacity(luminance?: number): number {
  if (luminance === undefined) return 0.65;
  const b = (luminance - 0.375) / 0.375;
  const opacity = 0.8 - 0.45 * luminance + 0.37 * b ** 4;
  return Math.min(0.92, Math.max(0.5, opacity));
}
