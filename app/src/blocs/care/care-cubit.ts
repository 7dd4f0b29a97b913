import { crisisRegion, type CrisisRegion, type PhoneNumber } from "../../models/care/crisis-lines";
import type { AnalyticsService, CareAction, CareTrigger } from "../../services/analytics-service";
import type { CareService } from "../../services/care-service";
import { Cubit } from "../../toolkit/cubit/cubit";
import { logError } from "../../toolkit/log";
import { CareState, type CareUnreachable } from "./care-state";

/**
 * Behind the care screen: the crisis lines of the device's country, or of the one the person picks, and the taps
 * that hand a number or the directory to the device. Its events say which way was taken, never any words.
 */
export class CareCubit extends Cubit<CareState> {
  readonly #analytics: AnalyticsService;
  readonly #care: CareService;
  readonly #trigger: CareTrigger;
  readonly #toneId: string;

  /** `toneId` is the tone of the crisis words; without it the user opened the screen themselves. */
  constructor(analytics: AnalyticsService, care: CareService, toneId?: string) {
    super(new CareState(care.homeRegion()));
    this.#analytics = analytics;
    this.#care = care;
    this.#trigger = toneId === undefined ? "help_link" : "words";
    this.#toneId = toneId ?? "";
  }

  /** The directory's address, for a person to type when the device cannot open it. */
  get directoryUrl(): string {
    return this.#care.directoryUrl;
  }

  shown(): void {
    void this.#analytics.careShown(this.#trigger, this.#toneId);
  }

  /** Shows another country's lines; a code without lines here leaves the directory. */
  chooseRegion(code: string): void {
    if (!this.isClosed) this.emit(new CareState(crisisRegion(code)));
  }

  callLine(): Promise<void> {
    return this.#openNumber("call", (region) => region.line.call, "CareCubit::callLine:");
  }

  textLine(): Promise<void> {
    return this.#openNumber("text", (region) => region.line.text, "CareCubit::textLine:");
  }

  callEmergency(): Promise<void> {
    return this.#openNumber("emergency", (region) => region.emergency, "CareCubit::callEmergency:");
  }

  openSupport(): Promise<void> {
    const launching = this.#care.openDirectory();
    void this.#analytics.careSupportOpened(this.#trigger, this.#toneId);
    return this.#settle(launching, "directory", "CareCubit::openSupport:");
  }

  async #openNumber(
    action: CareAction,
    numberOf: (region: CrisisRegion) => PhoneNumber | undefined,
    failure: string,
  ): Promise<void> {
    const { region } = this.state;
    const number = region && numberOf(region);
    if (!region || !number) return;
    const launching = action === "text" ? this.#care.text(number) : this.#care.call(number);
    void this.#analytics.careLineOpened(this.#trigger, this.#toneId, action, region.code);
    await this.#settle(launching, "number", failure);
  }

  /** The launch has started inside the tap; only its answer is awaited. */
  async #settle(launching: Promise<boolean>, what: CareUnreachable, failure: string): Promise<void> {
    let opened = false;
    try {
      opened = await launching;
    } catch (error) {
      logError(failure, error);
    }
    if (this.isClosed) return;
    const unreachable = opened ? undefined : what;
    if (unreachable !== this.state.unreachable) this.emit(new CareState(this.state.region, unreachable));
  }
}
