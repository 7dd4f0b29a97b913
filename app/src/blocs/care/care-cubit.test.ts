import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingAnalyticsClient } from "../../platform/memory/recording-analytics-client";
import { AnalyticsServiceImpl } from "../../services/impl/analytics-service-impl";
import { onLogRecord, type LogRecord } from "../../toolkit/log";
import { CareCubit } from "./care-cubit";

const url = "https://findahelpline.com/";
let analytics: RecordingAnalyticsClient;
let logs: LogRecord[];

beforeEach(() => {
  analytics = new RecordingAnalyticsClient();
  logs = [];
  onLogRecord((record) => logs.push(record));
});

afterEach(() => onLogRecord(undefined));

function careFor(launch: (url: string) => Promise<boolean>, toneId?: string) {
  const opened: string[] = [];
  const cubit = new CareCubit(
    new AnalyticsServiceImpl(analytics),
    {
      url,
      launcher: {
        launch: (target) => {
          opened.push(target);
          return launch(target);
        },
      },
    },
    toneId,
  );
  return { cubit, opened };
}

describe("CareCubit", () => {
  it.each([
    ["crisis words", "0", { trigger: "words", tone_id: "0" }],
    ["the user's own link", undefined, { trigger: "help_link", tone_id: "" }],
  ])(
    "records the screen and the support opened, for %s, without any words",
    async (_case, toneId, params) => {
      const { cubit, opened } = careFor(async () => true, toneId);

      cubit.shown();
      await cubit.openSupport();

      expect(opened).toEqual([url]);
      expect(analytics.events).toEqual([
        { name: "care_shown", parameters: params },
        { name: "care_support_opened", parameters: params },
      ]);
      expect(cubit.state.supportUnreachable).toBe(false);
    },
  );

  it("opens the resource before it waits on anything, inside the tap", () => {
    const { cubit, opened } = careFor(() => new Promise(() => {}), "0");
    void cubit.openSupport();
    expect(opened).toEqual([url]);
  });

  it.each([
    ["refuses", async () => false, []],
    [
      "fails",
      async () => {
        throw new Error("no browser");
      },
      ["CareCubit::openSupport:"],
    ],
  ])("says the resource is unreachable when the device %s", async (_case, launch, logged) => {
    const { cubit } = careFor(launch, "0");

    await cubit.openSupport();

    expect(cubit.state.supportUnreachable).toBe(true);
    expect(logs.filter((r) => r.level.name === "SHOUT").map((r) => r.message.split(" ")[0])).toEqual(logged);
  });
});
