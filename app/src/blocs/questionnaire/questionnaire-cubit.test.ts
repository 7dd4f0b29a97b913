import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeelingType } from "../../models/enums/feeling-type";
import { QuestionnaireModel } from "../../models/questionnaire/questionnaire-model";
import { MemoryDocumentStore } from "../../platform/memory/memory-document-store";
import { MemoryPersistedStateStore } from "../../platform/memory/memory-persisted-state-store";
import type { AuthUser } from "../../platform/ports/auth-client";
import { DocumentTimestamp } from "../../platform/ports/document-store";
import type { AuthService } from "../../services/auth-service";
import { CheckInHistoryImpl } from "../../repositories/impl/check-in-history-impl";
import { QuestionnaireServiceImpl } from "../../services/impl/questionnaire-service-impl";
import { onLogRecord, type LogRecord } from "../../toolkit/log";
import { QuestionnaireCubit, questionnaireSaveLimitMs } from "./questionnaire-cubit";

const createdAt = new Date("2025-03-04T05:06:07.123Z");

function authWith(user: AuthUser | null): AuthService {
  return { currentUser: user, signInAnonymously: async () => user };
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

  const cubitFor = (user: AuthUser | null) =>
    new QuestionnaireCubit(
      authWith(user),
      new QuestionnaireServiceImpl(
        store,
        new CheckInHistoryImpl(new MemoryPersistedStateStore()),
        () => undefined,
      ),
      "local_theme_2",
    );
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
