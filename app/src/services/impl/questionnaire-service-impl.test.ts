import { describe, expect, it } from "vitest";
import { FeelingType } from "../../models/enums/feeling-type";
import { QuestionnaireModel } from "../../models/questionnaire/questionnaire-model";
import { MemoryDocumentStore } from "../../platform/memory/memory-document-store";
import { MemoryPersistedStateStore } from "../../platform/memory/memory-persisted-state-store";
import type { PersistedStateStore } from "../../toolkit/cubit/persisted-state-store";
import { onLogRecord, type LogRecord } from "../../toolkit/log";
import { CheckInHistoryImpl } from "../../repositories/impl/check-in-history-impl";
import { ToneVideoService } from "../tone-video-service";
import { QuestionnaireServiceImpl } from "./questionnaire-service-impl";

const catalogue = {
  "5": [{ playback_id: "pb-calm", title: "Still Water", duration: 61 }],
  "0#": [{ playback_id: "pb-soft", title: "Soft Rain", duration: 75.5 }],
};

async function serviceOver(state: PersistedStateStore, documents = new MemoryDocumentStore()) {
  const videos = new ToneVideoService({
    videoHost: { imageBaseUrl: "https://image.example/", streamBaseUrl: "https://stream.example/" },
    loadCatalogue: async () => catalogue,
  });
  await videos.init();
  const history = new CheckInHistoryImpl(state);
  const service = new QuestionnaireServiceImpl(
    documents,
    history,
    (playbackId) => videos.getVideoById(playbackId)?.title,
  );
  return { service, history, documents };
}

const checkIn = (videoId: string, feelingType: FeelingType, toneId = "5") =>
  new QuestionnaireModel({
    createdByUid: "u1",
    selectedThemeId: "local_theme_1",
    selectedToneId: toneId,
    videoId,
    feelingType,
    createdAt: new Date("2026-12-20T09:15:00.000Z"),
  });

describe("QuestionnaireServiceImpl keeps a device copy of each saved check-in", () => {
  it.each([
    ["a Moment of the catalogue", "pb-calm", "5", "Still Water"],
    ["a companion pool's Moment", "pb-soft", "0#", "Soft Rain"],
    ["a video the catalogue does not know", "pb-gone", "7", ""],
  ])("%s: date, tone, title and answer", async (_label, videoId, toneId, title) => {
    const state = new MemoryPersistedStateStore();
    const { service } = await serviceOver(state);
    await service.saveQuestionnaireWithId("q1", checkIn(videoId, FeelingType.smallShift, toneId));

    const [record, ...rest] = new CheckInHistoryImpl(state).records;
    expect(rest).toEqual([]);
    expect([record!.at.toISOString(), record!.toneId, record!.title, record!.feelingType]).toEqual([
      "2026-12-20T09:15:00.000Z",
      toneId,
      title,
      FeelingType.smallShift,
    ]);
  });

  it("keeps the copy when the cloud write fails", async () => {
    const documents = new MemoryDocumentStore();
    documents.pendingWrite = Promise.reject(new Error("offline"));
    const { service, history } = await serviceOver(new MemoryPersistedStateStore(), documents);

    await expect(
      service.saveQuestionnaireWithId("q1", checkIn("pb-calm", FeelingType.noShift)),
    ).rejects.toThrow("offline");
    expect(history.records.map((record) => record.feelingType)).toEqual([FeelingType.noShift]);
  });

  it("a device store that refuses the copy still lets the document through, and says so in the log", async () => {
    const full: PersistedStateStore = {
      read: () => undefined,
      write: () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      },
      clear: () => {},
    };
    const logs: LogRecord[] = [];
    onLogRecord((entry) => logs.push(entry));
    try {
      const { service, documents } = await serviceOver(full);
      await service.saveQuestionnaireWithId("q1", checkIn("pb-calm", FeelingType.shift));
      expect(documents.collections.get("questionnaires")?.get("q1")?.feelingType).toBe("shift");
      expect(logs.map((entry) => `${entry.level.name} ${entry.message}`)).toEqual([
        expect.stringMatching(
          /^SHOUT QuestionnaireServiceImpl::saveQuestionnaireWithId: the device copy was not kept QuotaExceededError/,
        ),
      ]);
    } finally {
      onLogRecord(undefined);
    }
  });
});
