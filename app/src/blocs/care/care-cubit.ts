import type { WebSiteLink } from "../../platform/ports/url-launcher";
import type { AnalyticsService, CareTrigger } from "../../services/analytics-service";
import { Cubit } from "../../toolkit/cubit/cubit";
import { logError } from "../../toolkit/log";
import { CareState } from "./care-state";

/**
 * Behind the care screen: it records that the screen was shown and opens the support resource. When the device
 * cannot open it, the state says so, and the screen shows the address to type instead.
 */
export class CareCubit extends Cubit<CareState> {
  readonly #analytics: AnalyticsService;
  readonly #support: WebSiteLink;
  readonly #trigger: CareTrigger;
  readonly #toneId: string;

  /** `toneId` is the tone of the crisis words; without it the user opened the screen themselves. */
  constructor(analytics: AnalyticsService, support: WebSiteLink, toneId?: string) {
    super(new CareState());
    this.#analytics = analytics;
    this.#support = support;
    this.#trigger = toneId === undefined ? "help_link" : "words";
    this.#toneId = toneId ?? "";
  }

  shown(): void {
    void this.#analytics.careShown(this.#trigger, this.#toneId);
  }

  /** Opens the support resource at once, inside the tap, so that a browser does not take it for a pop-up. */
  async openSupport(): Promise<void> {
    const launching = this.#support.launcher.launch(this.#support.url);
    void this.#analytics.careSupportOpened(this.#trigger, this.#toneId);
    let opened = false;
    try {
      opened = await launching;
    } catch (error) {
      logError("CareCubit::openSupport:", error);
    }
    if (!this.isClosed) this.emit(new CareState(!opened));
  }
}
