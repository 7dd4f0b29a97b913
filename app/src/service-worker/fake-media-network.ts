/** A video host for the worker's unit tests: generated Moments by id, with a count of every fetch. */
export class FakeMediaNetwork {
  readonly origin = "https://app.test";
  readonly videoHost = {
    streamBaseUrl: `${this.origin}/media/stream/`,
    imageBaseUrl: `${this.origin}/media/image/`,
  };
  readonly #files = new Map<string, { body: Uint8Array; type?: ResponseType; status?: number }>();
  readonly fetched: string[] = [];
  offline = false;

  /** A Moment whose playlist lists segments of the given sizes, and a thumbnail of `thumbnailBytes`. */
  moment(id: string, segmentBytes: readonly number[], thumbnailBytes = 100): this {
    const segments = segmentBytes.map((bytes, i) => {
      const name = `${id}/segment-00${i}.ts`;
      this.file(`${this.videoHost.streamBaseUrl}${name}`, bytes);
      return `#EXTINF:6.000000,\n${name}`;
    });
    const playlist = `#EXTM3U\n#EXT-X-PLAYLIST-TYPE:VOD\n${segments.join("\n")}\n#EXT-X-ENDLIST\n`;
    this.#files.set(this.playlist(id), { body: new TextEncoder().encode(playlist) });
    this.file(this.thumbnail(id), thumbnailBytes);
    return this;
  }

  file(url: string, bytes: number, answer: { type?: ResponseType; status?: number } = {}): this {
    this.#files.set(url, { body: new Uint8Array(bytes).fill(7), ...answer });
    return this;
  }

  playlist(id: string): string {
    return `${this.videoHost.streamBaseUrl}${id}.m3u8`;
  }

  segment(id: string, index: number): string {
    return `${this.videoHost.streamBaseUrl}${id}/segment-00${index}.ts`;
  }

  thumbnail(id: string): string {
    return `${this.videoHost.imageBaseUrl}${id}/thumbnail.jpg?width=256&height=456&fit_mode=smartcrop`;
  }

  fetch = async (request: Request): Promise<Response> => {
    this.fetched.push(request.url);
    await Promise.resolve();
    if (this.offline) throw new TypeError("Failed to fetch");
    const file = this.#files.get(request.url);
    if (file === undefined) return new Response("not found", { status: 404 });
    const response = new Response(file.body.slice(), { status: file.status ?? 200 });
    if (file.type === undefined) return response;
    // Response.type cannot be set from a constructor; an opaque answer is what a no-cors fetch gets.
    return Object.defineProperty(response, "type", { value: file.type });
  };

  timesFetched(url: string): number {
    return this.fetched.filter((fetched) => fetched === url).length;
  }
}

/** Collects what the worker hands to `waitUntil`, so a test can wait for all of it. */
export function backgroundWork() {
  const pending: Promise<unknown>[] = [];
  const background = (work: Promise<unknown>) => void pending.push(work);
  const settle = async () => {
    while (pending.length > 0) await Promise.allSettled(pending.splice(0));
  };
  return { background, settle };
}
