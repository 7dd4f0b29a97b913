import type { AuthClient } from "../../platform/ports/auth-client";
import { CloudFunctionsError, type CloudFunctions } from "../../platform/ports/cloud-functions";
import type { DocumentStore } from "../../platform/ports/document-store";
import type { FileDownloads } from "../../platform/ports/file-downloads";
import type { PreferencesStore } from "../../platform/ports/preferences-store";
import type { PersistedStateStore } from "../../toolkit/cubit/persisted-state-store";
import { toneName } from "../../models/tone-name";
import { logError } from "../../toolkit/log";
import { checkInsCsv } from "../../utils/check-ins-csv";
import { YourDataService } from "../your-data-service";

const callOptions = { timeoutMs: 60_000 };
export const checkInsFileName = "velmira-check-ins";

type ExportedCheckIn = Readonly<Record<string, string>>;

/** The check-ins of an `exportMyData` result; anything else is a fault of the cloud's answer. */
function exportedCheckIns(result: unknown): ExportedCheckIn[] {
  const checkIns = (result as { checkIns?: unknown } | null)?.checkIns;
  const isCheckIn = (value: unknown): value is ExportedCheckIn =>
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((field) => typeof field === "string");
  if (!Array.isArray(checkIns) || !checkIns.every(isCheckIn))
    throw new CloudFunctionsError("internal", "exportMyData answered without a list of check-ins");
  return checkIns;
}

/** What the app keeps on the device, all of which goes with the account. */
export interface DeviceData {
  readonly persistedStateStore: PersistedStateStore;
  readonly preferencesStore: PreferencesStore;
  readonly documentStore: Pick<DocumentStore, "clearDeviceCache">;
  /** Cancels what the app has scheduled on the device, such as the daily reminder. */
  readonly cancelScheduled: () => Promise<void>;
}

export class YourDataServiceImpl extends YourDataService {
  constructor(
    private readonly functions: CloudFunctions,
    private readonly auth: AuthClient,
    private readonly device: DeviceData,
    private readonly downloads: FileDownloads,
    private readonly restart: () => void,
    /** The catalogue's title of a Moment, by playback id. */
    private readonly titleOf: (playbackId: string) => Promise<string | undefined>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async exportCheckIns(): Promise<number | undefined> {
    const stored = exportedCheckIns(await this.functions.call("exportMyData", null, callOptions));
    const checkIns = await Promise.all(stored.map((checkIn) => this.#named(checkIn)));
    const exportedAt = this.now().toISOString();
    const kept = await this.downloads.save([
      {
        name: `${checkInsFileName}.json`,
        type: "application/json",
        text: `${JSON.stringify({ exportedAt, checkIns }, null, 2)}\n`,
      },
      { name: `${checkInsFileName}.csv`, type: "text/csv", text: checkInsCsv(checkIns) },
    ]);
    return kept ? checkIns.length : undefined;
  }

  /** The stored fields as they are, and beside the ids the names a person reads. */
  async #named(checkIn: ExportedCheckIn): Promise<ExportedCheckIn> {
    let momentTitle: string | undefined;
    try {
      momentTitle = checkIn.videoId === undefined ? undefined : await this.titleOf(checkIn.videoId);
    } catch (error) {
      // Without the catalogue the download still holds every stored field; only the title is missing.
      logError("YourDataService::exportCheckIns: title", error);
    }
    return {
      ...checkIn,
      toneName: checkIn.selectedToneId === undefined ? "" : toneName(checkIn.selectedToneId),
      momentTitle: momentTitle ?? "",
    };
  }

  async deleteEverything(): Promise<void> {
    await this.functions.call("deleteMyData", null, callOptions);
    // The cloud has let go of the user: from here each step runs whatever the one before did.
    const steps: [string, () => Promise<void> | void][] = [
      ["forgetUser", () => this.auth.forgetUser()],
      ["clearState", () => this.device.persistedStateStore.clear()],
      ["clearPreferences", () => this.device.preferencesStore.clear()],
      ["clearDocumentCache", () => this.device.documentStore.clearDeviceCache()],
      ["cancelScheduled", () => this.device.cancelScheduled()],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (error) {
        logError(`YourDataService::deleteEverything: ${name}`, error);
      }
    }
  }

  startAfresh(): void {
    this.restart();
  }
}
