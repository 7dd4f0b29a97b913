import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnswerType } from "../../models/enums/answer-type";
import { FeelingType } from "../../models/enums/feeling-type";
import { QuestionnaireModel } from "../../models/questionnaire/questionnaire-model";
import { MemoryDocumentStore } from "../../platform/memory/memory-document-store";
import { RecordingAnalyticsClient } from "../../platform/memory/recording-analytics-client";
import type { AuthUser } from "../../platform/ports/auth-client";
import { DocumentTimestamp } from "../../platform/ports/document-store";
import type { AuthService } from "../../services/auth-service";
import { AnalyticsServiceImpl } from "../../services/impl/analytics-service-impl";
import { MemoryPersistedStateStore } from "../../platform/memory/memory-persisted-state-store";
import { CheckInHistoryImpl } from "../../repositories/impl/check-in-history-impl";
import { QuestionnaireServiceImpl } from "../../services/impl/questionnaire-service-impl";
import { InAppReviewService } from "../../services/in-app-review-service";
import { onLogRecord, type LogRecord } from "../../toolkit/log";
import type { CheckInNavigation } from "./check-in-navigation";
import { type CheckIn, QuestionnaireCubit, questionnaireSaveLimitMs } from "./questionnaire-cubit";

const createdAt = new Date("2025-03-04T05:06:07.123Z");

function authWith(user: AuthUser | null): AuthService {
  return { currentUser: user, signInAnonymously: async () => user };
}

class RecordingReviews extends InAppReviewService {
  readonly feelings: FeelingType[] = [];
  async requestReviewIfNeeded(feelingType: FeelingType): Promise<void> {
    this.feelings.push(feelingType);
  }
}

const video = { id: "pb9", url: "https://s/pb9.m3u8", thumbnailUrl: "https://i/pb9.jpg", title: "Slow Tide" };

/** A check-in over a memory store, recording its analytics, review prompts and navigation. */
function checkInOver(store: MemoryDocumentStore, user: AuthUser | null, checkIn: Partial<CheckIn> = {}) {
  const analytics = new RecordingAnalyticsClient();
  const reviews = new RecordingReviews();
  const navigations: unknown[][] = [];
  const navigation: CheckInNavigation = {
    openAnotherMoment: (next) => navigations.push(["openAnotherMoment", next]),
    replay: (moment) => navigations.push(["replay", moment]),
    checkInAgain: () => navigations.push(["checkInAgain"]),
    rest: () => navigations.push(["rest"]),
  };
  const cubit = new QuestionnaireCubit(
    {
      authService: authWith(user),
      questionnaireService: new QuestionnaireServiceImpl(
        store,
        new CheckInHistoryImpl(new MemoryPersistedStateStore()),
        () => undefined,
      ),
      analyticsService: new AnalyticsServiceImpl(analytics),
      inAppReviewService: reviews,
      navigation,
    },
    { themeId: "local_theme_2", video, toneId: "3", luminance: 0.14, ...checkIn },
  );
  return { cubit, analytics, reviews, navigations };
}

describe("QuestionnaireModel.toJson", () => {
  const base = {
    createdByUid: "u1",
    selectedThemeId: "local_theme_1",
    selectedToneId: "0#",
    videoId: "pb1",
    createdAt,
  };

  it.each([
    [
      "a first check-in before its id is stamped",
      new QuestionnaireModel({ ...base, feelingType: FeelingType.smallShift }),
      ["createdByUid", "selectedThemeId", "selectedToneId", "videoId", "feelingType", "createdAt"],
      "smallShift",
    ],
    [
      "a stamped check-in reached through another",
      new QuestionnaireModel({
        ...base,
        feelingType: FeelingType.noShift,
        fromAnotherQuestionnaireId: "q0",
      }).copyWith({
        id: "q1",
      }),
      [
        "id",
        "createdByUid",
        "selectedThemeId",
        "selectedToneId",
        "videoId",
        "feelingType",
        "createdAt",
        "fromAnotherQuestionnaireId",
      ],
      "noShift",
    ],
  ])("%s", (_label, questionnaire, keys, feeling) => {
    const json = questionnaire.toJson();

    expect(Object.keys(json)).toEqual(keys);
    expect(json.feelingType).toBe(feeling);
    expect(json.createdAt).toEqual(new DocumentTimestamp(1741064767, 123_000_000));
    expect(json.createdAt).toBeInstanceOf(DocumentTimestamp);
  });
});

describe("QuestionnaireCubit.saveQuestionnaireInBackground", () => {
  let store: MemoryDocumentStore;
  let logs: LogRecord[];

  beforeEach(() => {
    vi.useFakeTimers({ now: createdAt });
    store = new MemoryDocumentStore();
    logs = [];
    onLogRecord((record) => logs.push(record));
  });

  afterEach(() => {
    vi.useRealTimers();
    onLogRecord(undefined);
  });

  const cubitFor = (user: AuthUser | null) => checkInOver(store, user).cubit;
  const lines = () => logs.map((record) => `${record.level.name} ${record.message}`);

  it("writes the stamped document under the id made on the device", async () => {
    const cubit = cubitFor({ uid: "u1" });
    const id = cubit.generateQuestionnaireId();
    expect(store.collections.size).toBe(0);

    await cubit.saveQuestionnaireInBackground({
      feelingType: FeelingType.shift,
      fromAnotherQuestionnaireId: "q-earlier",
      questionnaireId: id,
      toneId: "3",
      playbackId: "pb9",
    });

    expect([...store.collections.get("questionnaires")!]).toEqual([
      [
        id,
        {
          id,
          createdByUid: "u1",
          selectedThemeId: "local_theme_2",
          selectedToneId: "3",
          videoId: "pb9",
          feelingType: "shift",
          createdAt: DocumentTimestamp.fromDate(createdAt),
          fromAnotherQuestionnaireId: "q-earlier",
        },
      ],
    ]);
    expect(lines()).toEqual([`INFO QuestionnaireCubit::saveQuestionnaireInBackground: Saved ${id}`]);
  });

  it.each([null, { uid: "" }])("skips the save when the user is %j", async (user) => {
    await cubitFor(user).saveQuestionnaireInBackground({
      feelingType: FeelingType.shift,
      questionnaireId: "q1",
      toneId: "3",
      playbackId: "pb9",
    });

    expect(store.collections.size).toBe(0);
    expect(lines()).toEqual([
      "SHOUT QuestionnaireCubit::saveQuestionnaireInBackground: User not authorized, skipping save null, null",
    ]);
  });

  it("stops waiting after ten seconds and logs the time-out, without rejecting", async () => {
    store.pendingWrite = new Promise(() => {});
    const save = cubitFor({ uid: "u1" }).saveQuestionnaireInBackground({
      feelingType: FeelingType.noShift,
      questionnaireId: "q1",
      toneId: "3",
      playbackId: "pb9",
    });

    await vi.advanceTimersByTimeAsync(questionnaireSaveLimitMs - 1);
    expect(logs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    await expect(save).resolves.toBeUndefined();
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(
      /^SHOUT QuestionnaireCubit::saveQuestionnaireInBackground: SaveTimeoutError: .*10 seconds/,
    );
  });

  it("logs a failed write, without rejecting", async () => {
    store.pendingWrite = Promise.reject(new Error("permission-denied"));

    await cubitFor({ uid: "u1" }).saveQuestionnaireInBackground({
      feelingType: FeelingType.noShift,
      questionnaireId: "q1",
      toneId: "3",
      playbackId: "pb9",
    });

    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(
      /^SHOUT QuestionnaireCubit::saveQuestionnaireInBackground: Error: permission-denied, /,
    );
  });
});

describe("QuestionnaireCubit deciding what an answer leads to", () => {
  let store: MemoryDocumentStore;

  beforeEach(() => {
    vi.useFakeTimers({ now: createdAt });
    store = new MemoryDocumentStore();
    onLogRecord(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
    onLogRecord(undefined);
  });

  const saved = () => [...(store.collections.get("questionnaires") ?? new Map()).values()];

  it.each([
    [
      AnswerType.tryAnotherVideo,
      (id: string) => [
        "openAnotherMoment",
        { toneId: "3", excludeVideoIds: ["pb1", "pb9"], fromAnotherQuestionnaireId: id },
      ],
    ],
    [
      AnswerType.replayThisVideo,
      (id: string) => [
        "replay",
        {
          video,
          toneId: "3",
          fromAnotherQuestionnaireId: id,
          feelingType: FeelingType.smallShift,
          luminance: 0.14,
        },
      ],
    ],
    [AnswerType.checkInAgain, () => ["checkInAgain"]],
    [AnswerType.allSetForNow, () => ["rest"]],
  ])("%s saves the check-in, then leads on once faded out, with the review prompt", async (answer, next) => {
    const { cubit, analytics, reviews, navigations } = checkInOver(
      store,
      { uid: "u1" },
      { excludeVideoIds: ["pb1"] },
    );

    cubit.selectShift(FeelingType.smallShift);
    expect(cubit.selectAnswer(answer)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigations).toEqual([]);
    expect(reviews.feelings).toEqual([]);

    cubit.leave();

    const [document] = saved();
    expect(document).toMatchObject({ feelingType: "smallShift", videoId: "pb9", selectedToneId: "3" });
    expect(navigations).toEqual([next(document!.id as string)]);
    expect(reviews.feelings).toEqual([FeelingType.smallShift]);
    expect(analytics.events.map((event) => [event.name, event.parameters?.shift_type])).toEqual([
      ["shift_selected", "smallShift"],
      [expect.any(String), "smallShift"],
    ]);
  });

  it.each([AnswerType.tryAnotherVideo, AnswerType.replayThisVideo])(
    "%s after a Moment reached through the care screen keeps the way back to help",
    async (answer) => {
      const { cubit, navigations } = checkInOver(store, { uid: "u1" }, { afterCare: true });
      cubit.selectShift(FeelingType.smallShift);
      cubit.selectAnswer(answer);
      await vi.advanceTimersByTimeAsync(0);
      cubit.leave();
      expect(navigations).toEqual([[expect.any(String), expect.objectContaining({ afterCare: true })]]);
    },
  );

  it.each<[string, Partial<CheckIn>, object[], string]>([
    [
      "a replayed Moment is not saved again and passes its first check-in's id on",
      { feelingType: FeelingType.shift, fromAnotherQuestionnaireId: "q-first" },
      [],
      "q-first",
    ],
    [
      "a Moment reached by another like it is saved under a new id that names the earlier one",
      { fromAnotherQuestionnaireId: "q-first" },
      [{ fromAnotherQuestionnaireId: "q-first" }],
      "new",
    ],
  ])("%s", async (_label, checkIn, documents, passedOn) => {
    const { cubit, navigations } = checkInOver(store, { uid: "u1" }, checkIn);
    if (checkIn.feelingType === undefined) cubit.selectShift(FeelingType.shift);
    expect(cubit.state.feeling).toBe(FeelingType.shift);

    cubit.selectAnswer(AnswerType.tryAnotherVideo);
    await vi.advanceTimersByTimeAsync(0);
    cubit.leave();

    expect(saved()).toEqual(documents.map((fields) => expect.objectContaining(fields)));
    const id = (navigations[0]![1] as { fromAnotherQuestionnaireId: string }).fromAnotherQuestionnaireId;
    if (passedOn === "new") expect(id).toBe(saved()[0]!.id);
    else expect(id).toBe(passedOn);
  });

  it("lets the first answer stand and takes none before a shift is picked", async () => {
    const { cubit, analytics } = checkInOver(store, { uid: "u1" });

    expect(cubit.selectAnswer(AnswerType.allSetForNow)).toBe(false);
    cubit.leave();
    cubit.selectShift(FeelingType.smallShift);
    expect(cubit.selectAnswer(AnswerType.checkInAgain)).toBe(true);
    expect(cubit.selectAnswer(AnswerType.allSetForNow)).toBe(false);
    await vi.advanceTimersByTimeAsync(0);

    expect(saved()).toHaveLength(1);
    expect(cubit.state.answer).toBe(AnswerType.checkInAgain);
    expect(analytics.events).toHaveLength(2);
  });

  it.each<[string, { pick?: boolean; preset?: boolean; answer?: boolean }, boolean]>([
    ["a shift just picked goes back to the question", { pick: true }, true],
    ["nothing picked leaves the screen", {}, false],
    ["a replay's given feeling leaves the screen", { preset: true }, false],
    ["an answered check-in leaves the screen", { pick: true, answer: true }, false],
  ])("back: %s", (_label, { pick = false, preset = false, answer = false }, takenBack) => {
    const { cubit } = checkInOver(
      store,
      { uid: "u1" },
      preset ? { feelingType: FeelingType.shift, fromAnotherQuestionnaireId: "q0" } : {},
    );
    if (pick) cubit.selectShift(FeelingType.shift);
    if (answer) cubit.selectAnswer(AnswerType.allSetForNow);
    const before = cubit.state.feeling;

    expect(cubit.takeBackShift()).toBe(takenBack);
    expect(cubit.state.feeling).toBe(takenBack ? undefined : before);
  });
});
