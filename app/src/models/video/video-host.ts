/** The video host's two base addresses, fixed at build time; each ends in "/". */
export interface VideoHost {
  readonly imageBaseUrl: string;
  readonly streamBaseUrl: string;
}

function baseUrl(name: "VITE_VIDEO_IMAGE_BASE_URL" | "VITE_VIDEO_STREAM_BASE_URL"): string {
  const value: unknown = import.meta.env[name];
  if (typeof value !== "string" || !value.endsWith("/")) {
    throw new Error(`${name} must be set at build time to a base address ending in "/"`);
  }
  return value;
}

export function videoHost(): VideoHost {
  return {
    imageBaseUrl: baseUrl("VITE_VIDEO_IMAGE_BASE_URL"),
    streamBaseUrl: baseUrl("VITE_VIDEO_STREAM_BASE_URL"),
  };
}
