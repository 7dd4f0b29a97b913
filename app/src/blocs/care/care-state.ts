/** The care screen's one changing fact: whether the device could not open the support resource. */
export class CareState {
  constructor(readonly supportUnreachable: boolean = false) {}
}
