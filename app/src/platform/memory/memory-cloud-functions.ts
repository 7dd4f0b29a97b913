import type { CallableName, CloudFunctions } from "../ports/cloud-functions";

export interface CloudFunctionCall {
  readonly name: CallableName;
  readonly data: unknown;
  readonly options: { timeoutMs?: number } | undefined;
}

type Handler = (data: unknown) => unknown;

/** Answers each function from a handler set by the test; a handler that throws makes the call reject. */
export class MemoryCloudFunctions implements CloudFunctions {
  readonly calls: CloudFunctionCall[] = [];
  readonly #handlers = new Map<CallableName, Handler>();

  on(name: CallableName, handler: Handler): this {
    this.#handlers.set(name, handler);
    return this;
  }

  async call(name: CallableName, data: unknown, options?: { timeoutMs?: number }): Promise<unknown> {
    this.calls.push({ name, data, options });
    const handler = this.#handlers.get(name);
    if (!handler) throw new Error(`MemoryCloudFunctions: no handler for "${name}"`);
    return handler(data);
  }
}
