/** The user's own data: their check-ins to keep, or everything of theirs to delete. */
export abstract class YourDataService {
  /**
   * Downloads the user's check-ins from the cloud as JSON and as CSV; resolves with how many there are, or
   * undefined when the user put the phone's share sheet away without keeping them.
   */
  abstract exportCheckIns(): Promise<number | undefined>;

  /**
   * Deletes the user's check-ins, analytics and account in the cloud, then everything the app keeps on this
   * device. When the cloud refuses, it rejects and nothing on the device is touched.
   */
  abstract deleteEverything(): Promise<void>;

  /** Starts the app again as on a first launch: what follows a deletion, once the user has been told. */
  abstract startAfresh(): void;
}
