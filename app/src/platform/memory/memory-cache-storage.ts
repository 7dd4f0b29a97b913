interface StoredResponse {
  readonly body: ArrayBuffer;
  readonly init: ResponseInit;
}

const keyOf = (request: RequestInfo | URL, ignoreSearch = false): string => {
  const url = new URL(request instanceof Request ? request.url : String(request));
  if (ignoreSearch) url.search = "";
  return url.href;
};

/** One cache of `MemoryCacheStorage`: answers by URL, as Cache Storage does for GETs without Vary. */
class MemoryCache {
  readonly #entries = new Map<string, StoredResponse>();

  constructor(readonly fetch: (request: Request) => Promise<Response>) {}

  async match(request: RequestInfo | URL, options?: CacheQueryOptions): Promise<Response | undefined> {
    const wanted = keyOf(request, options?.ignoreSearch);
    for (const [key, stored] of this.#entries) {
      if (keyOf(key, options?.ignoreSearch) === wanted)
        return new Response(stored.body.slice(0), stored.init);
    }
    return undefined;
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const body = await response.arrayBuffer();
    this.#entries.set(keyOf(request), {
      body,
      init: { status: response.status, statusText: response.statusText, headers: response.headers },
    });
  }

  async addAll(requests: readonly (RequestInfo | URL)[]): Promise<void> {
    for (const request of requests) {
      const response = await this.fetch(new Request(keyOf(request)));
      if (!response.ok) throw new TypeError(`addAll: ${keyOf(request)} answered ${response.status}`);
      await this.put(request, response);
    }
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.#entries.delete(keyOf(request));
  }

  async keys(): Promise<readonly Request[]> {
    return [...this.#entries.keys()].map((url) => new Request(url));
  }

  /** Bytes of every body held. */
  get bytes(): number {
    return [...this.#entries.values()].reduce((sum, stored) => sum + stored.body.byteLength, 0);
  }
}

/** Cache Storage in memory for unit tests; `addAll` loads through the given fetch. */
export class MemoryCacheStorage {
  readonly #caches = new Map<string, MemoryCache>();

  constructor(private readonly fetch: (request: Request) => Promise<Response> = globalThis.fetch) {}

  async open(name: string): Promise<Cache> {
    let cache = this.#caches.get(name);
    if (cache === undefined) {
      cache = new MemoryCache(this.fetch);
      this.#caches.set(name, cache);
    }
    return cache as unknown as Cache;
  }

  async has(name: string): Promise<boolean> {
    return this.#caches.has(name);
  }

  async delete(name: string): Promise<boolean> {
    return this.#caches.delete(name);
  }

  async keys(): Promise<string[]> {
    return [...this.#caches.keys()];
  }

  /** Bytes held in the cache `name`. */
  bytesIn(name: string): number {
    return this.#caches.get(name)?.bytes ?? 0;
  }

  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}
