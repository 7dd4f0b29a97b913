import { YourDataCubit } from "../../../blocs/your_data/your-data-cubit";
import type { YourDataState } from "../../../blocs/your_data/your-data-state";
import { YourDataService } from "../../../services/your-data-service";
import { useCubitState, useOwnedCubit } from "../../../toolkit/cubit/cubit-react";
import { locator } from "../../../toolkit/locator";
import { textStyle } from "../../../utils/values/themes";
import { checkInsKept } from "../../components/check-ins-kept";
import "./your-data-section.css";

export const yourDataTexts = {
  heading: "Your data",
  explanation: `${checkInsKept} You can download them, or delete them together with everything Velmira keeps on this device.`,
  download: "Download my check-ins",
  downloading: "Preparing your download…",
  delete: "Delete my data",
  confirmation:
    "Delete your check-ins and usage data from the cloud, and everything Velmira keeps on this device? This can’t be undone.",
  confirm: "Delete everything",
  deleting: "Deleting…",
  keep: "Keep my data",
  exportFailed: "We couldn’t prepare your download. Please try again.",
  deleteFailed: "We couldn’t delete your data, so nothing was removed from this device. Please try again.",
  deleted: "Your data has been deleted. Velmira now starts afresh.",
};

function statusText(state: YourDataState): string {
  if (state.status === "exported") {
    const count = state.exportedCount;
    if (count === 0) return "You have no check-ins yet, so the files are empty.";
    return `Downloaded ${count} check-in${count === 1 ? "" : "s"} as JSON and CSV.`;
  }
  if (state.status === "exportFailed") return yourDataTexts.exportFailed;
  if (state.status === "deleteFailed") return yourDataTexts.deleteFailed;
  if (state.status === "deleted") return yourDataTexts.deleted;
  return "";
}

/** The About screen's "Your data": download the check-ins, or delete everything after a second, explicit step. */
export function YourDataSection() {
  const cubit = useOwnedCubit(() => new YourDataCubit(locator.get(YourDataService)));
  const state = useCubitState(cubit);
  const confirming = state.status === "confirmingDelete" || state.status === "deleting";
  const deleting = state.status === "deleting";
  const failed = state.status === "exportFailed" || state.status === "deleteFailed";
  return (
    <section className="your-data" aria-labelledby="your-data-heading">
      {/* A labelled region rather than a heading: a route's first heading takes the focus when it opens, and
          About opens on its back button. */}
      <p id="your-data-heading" className="your-data-heading" style={textStyle("titleSmall")}>
        {yourDataTexts.heading}
      </p>
      <p className="your-data-text" style={textStyle("bodyMedium")}>
        {yourDataTexts.explanation}
      </p>
      {confirming ? (
        <div className="your-data-confirmation" role="group" aria-label={yourDataTexts.delete}>
          <p className="your-data-text" style={textStyle("bodyMedium")}>
            {yourDataTexts.confirmation}
          </p>
          <div className="your-data-actions">
            <button
              type="button"
              className="your-data-button your-data-button-danger"
              disabled={deleting}
              onClick={() => void cubit.confirmDelete()}
            >
              {deleting ? yourDataTexts.deleting : yourDataTexts.confirm}
            </button>
            <button
              type="button"
              className="your-data-button"
              disabled={deleting}
              onClick={() => cubit.keepData()}
            >
              {yourDataTexts.keep}
            </button>
          </div>
        </div>
      ) : (
        <div className="your-data-actions">
          <button
            type="button"
            className="your-data-button"
            disabled={state.busy}
            onClick={() => void cubit.exportCheckIns()}
          >
            {state.status === "exporting" ? yourDataTexts.downloading : yourDataTexts.download}
          </button>
          <button
            type="button"
            className="your-data-button your-data-button-quiet"
            disabled={state.busy}
            onClick={() => cubit.askToDelete()}
          >
            {yourDataTexts.delete}
          </button>
        </div>
      )}
      <p
        className={failed ? "your-data-status your-data-status-failed" : "your-data-status"}
        role="status"
        style={textStyle("bodyMedium", { fontSize: 15 })}
      >
        {statusText(state)}
      </p>
    </section>
  );
}
