import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnswerType } from "../../models/enums/answer-type";
import { FeelingType } from "../../models/enums/feeling-type";
import { LayoutStyle } from "../../models/enums/layout-style";
import { RecordingAnalyticsClient } from "../../platform/memory/recording-analytics-client";
import { onLogRecord, type LogRecord } from "../../toolkit/log";
import type { AnalyticsService } from "../analytics-service";
import { AnalyticsServiceImpl } from "./analytics-service-impl";

const moment = {
  themeId: "local_theme_2",
  toneId: "0#",
  videoId: "pb123",
  videoName: "Rain on a Quiet Window",
};
const video = { videoId: "pb123", videoName: "Rain on a Quiet Window" };
const momentParameters = {
  theme_id: "local_theme_2",
  tone_id: "0#",
  video_id: "pb123",
  video_name: "Rain on a Quiet Window",
};

let client: RecordingAnalyticsClient;
let service: AnalyticsService;
let logs: LogRecord[];

beforeEach(() => {
  client = new RecordingAnalyticsClient();
  service = new AnalyticsServiceImpl(client);
  logs = [];
  onLogRecord((record) => logs.push(record));
});

afterEach(() => onLogRecord(undefined));

type Case = [label: string, send: (s: AnalyticsService) => Promise<void>, name: string, parameters: object];

const cases: Case[] = [
  ["theme", (s) => s.themeChanged("local_theme_1"), "theme_changed", { theme_id: "local_theme_1" }],
  ["layout", (s) => s.layoutChanged(LayoutStyle.grid), "layout_changed", { layout_style: "grid" }],
  [
    "shift",
    (s) => s.shiftSelected(FeelingType.smallShift, moment),
    "shift_selected",
    { ...momentParameters, shift_type: "smallShift" },
  ],
  ...AnswerType.values.map((answer, i): Case => {
    const names = [
      "try_another_like_this_option_selected",
      "replay_this_moment_option_selected",
      "check_in_again_option_selected",
      "all_set_for_now_option_selected",
    ];
    return [
      `answer ${answer.name}`,
      (s) => s.finalAnswerOptionSelected(answer, FeelingType.noShift, moment),
      names[i]!,
      { ...momentParameters, shift_type: "noShift" },
    ];
  }),
  [
    "hint",
    (s) => s.deeperMomentHintOpened(false, moment),
    "deeper_moment_hint_opened",
    { ...momentParameters, questionnaire_available: "false" },
  ],
  [
    "play, fractions cut off",
    (s) => s.videoPlay(1234.9, video),
    "video_play",
    { video_id: "pb123", video_name: "Rain on a Quiet Window", position_ms: 1234 },
  ],
  [
    "pause before a player exists",
    (s) => s.videoPause(-1, video),
    "video_pause",
    { video_id: "pb123", video_name: "Rain on a Quiet Window", position_ms: -1 },
  ],
  [
    "seek",
    (s) => s.videoSeek(1000, 5200.5, video),
    "video_seek",
    { video_id: "pb123", video_name: "Rain on a Quiet Window", from_position_ms: 1000, to_position_ms: 5200 },
  ],
  [
    "watch time",
    (s) =>
      s.videoWatchTime(
        { fromAnotherVideo: true, isRewatch: false, watchTimeMs: 42_500, videoDurationMs: 60_000 },
        moment,
      ),
    "video_watch_time",
    {
      ...momentParameters,
      watch_time_ms: 42500,
      video_duration_ms: 60000,
      video_watch_progress: "0.71",
      from_another_video: "true",
      is_rewatch: "false",
    },
  ],
  ["reminder", (s) => s.reminderSet("21:5"), "reminder_set", { time: "21:5" }],
  ["care shown", (s) => s.careShown("words", "0"), "care_shown", { trigger: "words", tone_id: "0" }],
  [
    "care support opened",
    (s) => s.careSupportOpened("help_link", ""),
    "care_support_opened",
    { trigger: "help_link", tone_id: "" },
  ],
  [
    "care line opened",
    (s) => s.careLineOpened("words", "0", "text", "AU"),
    "care_line_opened",
    { trigger: "words", tone_id: "0", action: "text", region: "AU" },
  ],
];

describe("AnalyticsServiceImpl", () => {
  it.each(cases)(
    "%s: one event with its parameters in order and one log line",
    async (_label, send, name, parameters) => {
      await send(service);

      expect(client.events).toHaveLength(1);
      expect(client.events[0]!.name).toBe(name);
      // Order is part of the contract, so compare the entries, not just the map.
      expect(Object.entries(client.events[0]!.parameters!)).toEqual(Object.entries(parameters));
      const text = Object.entries(parameters)
        .map(([key, value]) => `${key}: ${value}`)
        .join(", ");
      expect(logs.map((record) => [record.level.name, record.message])).toEqual([
        ["INFO", `Analytics event added: name: ${name}\nparameters: {${text}}`],
      ]);
    },
  );

  it.each([
    [42_500, 60_000, "0.71"],
    [60_000, 60_000, "1.00"],
    [0, 60_000, "0.00"],
    [5_000, 0, "0.00"],
    [5_000, -1, "0.00"],
  ])("watch progress of %d ms over %d ms is %s", async (watchTimeMs, videoDurationMs, progress) => {
    await service.videoWatchTime(
      { fromAnotherVideo: false, isRewatch: true, watchTimeMs, videoDurationMs },
      moment,
    );

    expect(client.events[0]!.parameters!.video_watch_progress).toBe(progress);
  });

  it("prints the parameter map as braces around key: value pairs", async () => {
    await service.shiftSelected(FeelingType.shift, moment);

    expect(logs[0]!.message).toBe(
      "Analytics event added: name: shift_selected\nparameters: " +
        "{theme_id: local_theme_2, tone_id: 0#, video_id: pb123, video_name: Rain on a Quiet Window, shift_type: shift}",
    );
  });

  it("sets the user id with its own log line", async () => {
    await service.setUserProperties("uid-7");

    expect(client.calls).toEqual([{ kind: "userId", id: "uid-7" }]);
    expect(logs.map((record) => record.message)).toEqual(["AnalyticsService::setUserProperties:\nuid:uid-7"]);
  });

  it("passes a client failure on to the caller", async () => {
    client.failWith = new Error("offline");

    await expect(service.themeChanged("t")).rejects.toThrow("offline");
  });
});
