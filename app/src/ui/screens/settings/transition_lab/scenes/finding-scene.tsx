import { FindingLook } from "./finding-look";

/** A still copy of the moment transition's waiting view. */
export function FindingScene() {
  return <FindingLook />;
}
