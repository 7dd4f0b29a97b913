/** A named token for instances that have no class of their own to look them up by (platform clients). */
export class InjectionToken<T> {
  declare readonly _type: T;
  constructor(readonly description: string) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = InjectionToken<T> | (abstract new (...args: any[]) => T);

function tokenName(token: Token<unknown>): string {
  return token instanceof InjectionToken ? token.description : token.name;
}

/** Maps a token to the one instance registered for it; every registration is an eager singleton. */
export class Locator {
  readonly #instances = new Map<Token<unknown>, unknown>();

  registerSingleton<T>(token: Token<T>, instance: T): void {
    if (this.#instances.has(token)) throw new Error(`Locator: ${tokenName(token)} is already registered`);
    this.#instances.set(token, instance);
  }

  get<T>(token: Token<T>): T {
    if (!this.#instances.has(token)) throw new Error(`Locator: ${tokenName(token)} is not registered`);
    return this.#instances.get(token) as T;
  }
}

export const locator = new Locator();
