import type { YourDataService } from "../../services/your-data-service";
import { Cubit } from "../../toolkit/cubit/cubit";
import { logError } from "../../toolkit/log";
import { YourDataState } from "./your-data-state";

/** How long "Your data has been deleted" shows before the app starts afresh. */
export const deletedNoticeMs = 4000;

/**
 * Behind "Your data": downloading the user's check-ins, and deleting everything of theirs, which always takes
 * an explicit second step (`askToDelete`, then `confirmDelete`).
 */
export class YourDataCubit extends Cubit<YourDataState> {
  readonly #service: YourDataService;

  constructor(service: YourDataService) {
    super(new YourDataState());
    this.#service = service;
  }

  async exportCheckIns(): Promise<void> {
    if (this.state.busy) return;
    this.emit(new YourDataState("exporting"));
    let next: YourDataState;
    try {
      const count = await this.#service.exportCheckIns();
      // Putting the share sheet away keeps nothing, and is no failure either.
      next = count === undefined ? new YourDataState() : new YourDataState("exported", count);
    } catch (error) {
      logError("YourDataCubit::exportCheckIns:", error);
      next = new YourDataState("exportFailed");
    }
    if (!this.isClosed) this.emit(next);
  }

  askToDelete(): void {
    if (!this.state.busy) this.emit(new YourDataState("confirmingDelete"));
  }

  keepData(): void {
    if (this.state.status === "confirmingDelete") this.emit(new YourDataState());
  }

  /**
   * Only once asked: a stray call deletes nothing. On success the user is told, and the app then starts
   * afresh, even when the screen has gone meanwhile: nothing of the user is left to show.
   */
  async confirmDelete(): Promise<void> {
    if (this.state.status !== "confirmingDelete") return;
    this.emit(new YourDataState("deleting"));
    try {
      await this.#service.deleteEverything();
    } catch (error) {
      logError("YourDataCubit::confirmDelete:", error);
      if (!this.isClosed) this.emit(new YourDataState("deleteFailed"));
      return;
    }
    if (!this.isClosed) this.emit(new YourDataState("deleted"));
    setTimeout(() => this.#service.startAfresh(), deletedNoticeMs);
  }
}
