import { crisisRegionFor, type CrisisRegion, type PhoneNumber } from "../../models/care/crisis-lines";
import type { DeviceRegion } from "../../platform/ports/device-region";
import type { UrlLauncher } from "../../platform/ports/url-launcher";
import { CareService } from "../care-service";

export class CareServiceImpl extends CareService {
  readonly directoryUrl: string;
  readonly #deviceRegion: DeviceRegion;
  readonly #launcher: UrlLauncher;

  constructor(deviceRegion: DeviceRegion, launcher: UrlLauncher, directoryUrl: string) {
    super();
    this.#deviceRegion = deviceRegion;
    this.#launcher = launcher;
    this.directoryUrl = directoryUrl;
  }

  homeRegion(): CrisisRegion | undefined {
    return crisisRegionFor(this.#deviceRegion.preferredRegions());
  }

  call(number: PhoneNumber): Promise<boolean> {
    return this.#launcher.launch(`tel:${number.dialled}`);
  }

  text(number: PhoneNumber): Promise<boolean> {
    return this.#launcher.launch(`sms:${number.dialled}`);
  }

  openDirectory(): Promise<boolean> {
    return this.#launcher.launch(this.directoryUrl);
  }
}
