/**
 * Fetches and decodes an image so that a later `<img>` of the same URL shows at once from the browser's cache.
 * A failure only means the later view loads the image itself.
 */
export function precacheImage(url: string): void {
  const image = new Image();
  image.src = url;
  image.decode().catch(() => {});
}
