/** The orientation the app prefers. Best effort: a platform that cannot lock it ignores the call. */
export interface Orientation {
  setPortraitUp(): Promise<void>;
}
