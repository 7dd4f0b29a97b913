import { isObject } from "../../utils/is-object";

/** A refused or failed request to the local cloud: `code` as the callable protocol names it ("permission-denied", …). */
export class LocalCloudError extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = "LocalCloudError";
  }
}

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** The error a reply carries, `{"error": {"status": "PERMISSION_DENIED", "message": …}}`, or one made from the HTTP status. */
function replyError(status: number, body: unknown, what: string): LocalCloudError {
  const error = isObject(body) ? body.error : undefined;
  if (isObject(error) && typeof error.status === "string" && typeof error.message === "string") {
    return new LocalCloudError(error.status.toLowerCase().replaceAll("_", "-"), error.message);
  }
  return new LocalCloudError("unknown", `${what} answered HTTP ${status}`);
}

/** JSON requests to the local cloud at one base address (the page's own origin unless set at build time). */
export class LocalCloudClient {
  readonly #answered: (() => void)[] = [];

  constructor(
    readonly baseUrl: string,
    private readonly fetch: Fetch,
  ) {}

  /** Calls `listener` after every request the cloud answered with success: it is reachable again. */
  onAnswered(listener: () => void): void {
    this.#answered.push(listener);
  }

  /**
   * The reply's JSON body; rejects with a `LocalCloudError`, "unavailable" when the cloud cannot be reached
   * (or `signal` aborted the request first).
   */
  async request(
    method: "GET" | "POST" | "PUT",
    path: string,
    options: { body?: unknown; token?: string | null; signal?: AbortSignal } = {},
  ): Promise<unknown> {
    const what = `${method} ${path}`;
    const headers: Record<string, string> = {};
    if (options.body !== undefined) headers["content-type"] = "application/json";
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let response: Response;
    let body: unknown;
    try {
      response = await this.fetch(new URL(path, this.baseUrl).href, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        signal: options.signal,
      });
      body = await response.json().catch(() => undefined);
    } catch (failure) {
      throw new LocalCloudError(
        "unavailable",
        `${what} could not reach the local cloud at ${this.baseUrl}: ${String(failure)}`,
        {
          cause: failure,
        },
      );
    }
    if (!response.ok) throw replyError(response.status, body, what);
    if (body === undefined) throw new LocalCloudError("internal", `${what} answered without a JSON body`);
    for (const listener of this.#answered) listener();
    return body;
  }
}
