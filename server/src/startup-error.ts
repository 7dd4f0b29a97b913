/** A reason the local cloud cannot start, said in one plain sentence that tells the operator what to do. */
export class StartupError extends Error {
  override name = "StartupError";
}
