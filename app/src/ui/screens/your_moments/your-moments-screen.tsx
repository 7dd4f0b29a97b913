import { ChevronLeft, ChevronRight, type LucideIcon } from "lucide-react";
import { shiftLine } from "../../../blocs/your_moments/month-summary";
import { YourMomentsCubit } from "../../../blocs/your_moments/your-moments-cubit";
import type { YourMomentsState } from "../../../blocs/your_moments/your-moments-state";
import { Assets } from "../../../gen/assets";
import { toneName } from "../../../models/tone-name";
import { CheckInHistory } from "../../../repositories/check-in-history";
import { useCubitState, useOwnedCubit } from "../../../toolkit/cubit/cubit-react";
import { locator } from "../../../toolkit/locator";
import { Navigation } from "../../../utils/navigation/navigation";
import { textStyle } from "../../../utils/values/themes";
import { toneTintColor } from "../../backgrounds/tone-tint-color";
import { checkInsKept } from "../../components/check-ins-kept";
import { feelingLabels } from "../../components/feeling-labels";
import { LiquidGlassButton } from "../../components/liquid-glass-button";
import { SimpleAppBar } from "../../components/simple-app-bar";
import { AnswerMark } from "./views/answer-mark";
import { dayText, monthFormat } from "./views/check-in-text";
import { LastCheckInsLine } from "./views/last-check-ins-line";
import { MonthCalendar } from "./views/month-calendar";
import "../../components/icon-button.css";
import "./your-moments-screen.css";

function EmptyState() {
  return (
    <div className="your-moments-empty">
      <svg className="your-moments-empty-mark" viewBox="0 0 120 120" aria-hidden>
        <circle cx={60} cy={60} r={44} />
        <circle cx={60} cy={60} r={28} />
        <circle cx={60} cy={60} r={6} />
      </svg>
      <h2 style={textStyle("titleSmall", { fontSize: 24 })}>No check-ins yet</h2>
      <p style={textStyle("bodyMedium")}>
        After a Moment, check in with what shifted. Each check-in gathers here, day by day, in the colour of
        its tone.
      </p>
      <div className="your-moments-empty-action">
        <LiquidGlassButton
          label="Start your first Moment"
          onTap={() => void Navigation.toScreenAndRemoveUntil("/text_intake", "/")}
        />
      </div>
      <p style={textStyle("bodySmall", { fontSize: 15 })}>{checkInsKept}</p>
    </div>
  );
}

function MonthPageButton({
  label,
  icon: Icon,
  enabled,
  onPress,
}: {
  label: string;
  icon: LucideIcon;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="icon-button your-moments-page"
      aria-label={label}
      disabled={!enabled}
      onClick={onPress}
    >
      <Icon size={22} strokeWidth={1.5} />
    </button>
  );
}

function MonthAndLatest({ state, cubit }: { state: YourMomentsState; cubit: YourMomentsCubit }) {
  const { summary, lastSeven } = state;
  const monthName = monthFormat.format(new Date(summary.month.year, summary.month.month, 1));
  const latest = lastSeven.at(-1);
  return (
    <>
      <section className="your-moments-month" aria-label={monthName}>
        <div className="your-moments-month-bar">
          <MonthPageButton
            label="Earlier month"
            icon={ChevronLeft}
            enabled={state.hasEarlierMonth}
            onPress={() => cubit.showEarlierMonth()}
          />
          <h2 aria-live="polite" style={textStyle("titleSmall")}>
            {monthName}
          </h2>
          <MonthPageButton
            label="Later month"
            icon={ChevronRight}
            enabled={state.hasLaterMonth}
            onPress={() => cubit.showLaterMonth()}
          />
        </div>
        <MonthCalendar summary={summary} label={`Check-ins in ${monthName}`} />
        <p className="your-moments-shift-line" style={textStyle("titleSmall")}>
          {summary.total === 0 ? "No check-ins this month" : shiftLine(summary)}
        </p>
        {summary.total > 0 && (
          <>
            <ul className="your-moments-counts" aria-label="By answer">
              {summary.byFeeling.map(({ feelingType, count }) => (
                <li key={feelingType.name} style={textStyle("bodyMedium")}>
                  <AnswerMark feeling={feelingType} size={14} />
                  <span className="your-moments-count-name">{feelingLabels.get(feelingType)}</span>
                  <span className="your-moments-count">{count}</span>
                </li>
              ))}
            </ul>
            <ul className="your-moments-tones" aria-label="By tone">
              {summary.byTone.map(({ toneId, count }) => (
                <li key={toneId} style={textStyle("bodyMedium", { fontSize: 15 })}>
                  <span
                    className="your-moments-tone-dot"
                    style={{ backgroundColor: toneTintColor(toneId) }}
                  />
                  {toneName(toneId)} <span className="your-moments-count">{count}</span>
                </li>
              ))}
            </ul>
          </>
        )}
      </section>
      <section className="your-moments-latest" aria-labelledby="your-moments-latest-heading">
        <h2 id="your-moments-latest-heading" style={textStyle("bodySmall", { fontSize: 15 })}>
          {lastSeven.length === 1 ? "Your last check-in" : `Your last ${lastSeven.length} check-ins`}
        </h2>
        <LastCheckInsLine records={lastSeven} />
        {latest && (
          <p className="your-moments-latest-caption" style={textStyle("bodyMedium", { fontSize: 15 })}>
            Latest:{" "}
            {[
              latest.title === "" ? undefined : `“${latest.title}”`,
              toneName(latest.toneId),
              dayText(latest.at),
            ]
              .filter((part) => part !== undefined)
              .join(" · ")}
          </p>
        )}
      </section>
      <p className="your-moments-kept" style={textStyle("bodySmall", { fontSize: 15 })}>
        {checkInsKept}
      </p>
    </>
  );
}

/** What shifted, over time: the device's own check-ins by month, their counts and the latest few. */
export function YourMomentsScreen() {
  const cubit = useOwnedCubit(() => new YourMomentsCubit(locator.get(CheckInHistory)));
  const state = useCubitState(cubit);
  return (
    <div className="your-moments-screen">
      <img className="your-moments-background" src={Assets.images.aboutAppBg} alt="" />
      <SimpleAppBar title="Your Moments" />
      {/* Focusable, so the keys scroll it even when its page buttons are disabled. */}
      <main className="your-moments-body" tabIndex={0}>
        {state.isEmpty ? <EmptyState /> : <MonthAndLatest state={state} cubit={cubit} />}
      </main>
    </div>
  );
}
