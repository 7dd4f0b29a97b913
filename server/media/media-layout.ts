// How a generated Moment sits on disk; the generator writes this layout and the media host reads it.
// Each Moment has its own folder named after its playback id, so the id must never be able to name a path.
export const playbackIdPattern = /^[A-Za-z0-9]{1,64}$/;

export const playlistFile = "stream.m3u8";
export const thumbnailFile = "thumbnail.jpg";
/** What a Moment was made from; a Moment whose recipe has changed since is made again. */
export const recipeFile = "recipe.json";
export const segmentFileTemplate = "segment-%03d.ts";
export const segmentFilePattern = /^segment-\d{3}\.ts$/;
