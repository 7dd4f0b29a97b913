import type { CrisisRegion, PhoneNumber } from "../models/care/crisis-lines";

/** The care screen's ways to a person: the crisis lines shipped with the app, and the directory online. */
export abstract class CareService {
  /** The directory's address, for a person to type when the device cannot open it. */
  abstract readonly directoryUrl: string;

  /** The lines of the first of the device's regions that has one here; none elsewhere. */
  abstract homeRegion(): CrisisRegion | undefined;

  /**
   * Each hands the number or address to the device at once, before anything is awaited, so that a browser takes
   * it for the tap's own; each resolves false when the device cannot open it.
   */
  abstract call(number: PhoneNumber): Promise<boolean>;

  abstract text(number: PhoneNumber): Promise<boolean>;

  abstract openDirectory(): Promise<boolean>;
}
