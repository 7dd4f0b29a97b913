/**
 * A value made once at start-up and read everywhere after it. Reading it before it is installed is a
 * programming error and says so with `missing`.
 */
export function startupValue<T>(missing: string): { install(value: T | undefined): void; get(): T } {
  let installed: T | undefined;
  return {
    install(value) {
      installed = value;
    },
    get() {
      if (installed === undefined) throw new Error(missing);
      return installed;
    },
  };
}
