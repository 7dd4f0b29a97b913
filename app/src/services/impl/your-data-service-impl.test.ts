import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryAuthClient } from "../../platform/memory/memory-auth-client";
import { MemoryCloudFunctions } from "../../platform/memory/memory-cloud-functions";
import { MemoryDocumentStore } from "../../platform/memory/memory-document-store";
import { MemoryPersistedStateStore } from "../../platform/memory/memory-persisted-state-store";
import { MemoryPreferencesStore } from "../../platform/memory/memory-preferences-store";
import { CloudFunctionsError } from "../../platform/ports/cloud-functions";
import type { DownloadFile } from "../../platform/ports/file-downloads";
import { onLogRecord, type LogRecord } from "../../toolkit/log";
import { YourDataServiceImpl } from "./your-data-service-impl";

const checkIn = {
  id: "a1",
  createdByUid: "me",
  selectedThemeId: "local_theme_1",
  selectedToneId: "5",
  videoId: "calm_1",
  feelingType: "shift",
  createdAt: "2026-01-01T00:00:00.000Z",
};

let functions: MemoryCloudFunctions;
let auth: MemoryAuthClient;
let state: MemoryPersistedStateStore;
let preferences: MemoryPreferencesStore;
let documents: MemoryDocumentStore;
let saved: DownloadFile[];
let kept: boolean;
let cancelled: number;
let restarts: number;
let logs: LogRecord[];
let service: YourDataServiceImpl;

beforeEach(async () => {
  functions = new MemoryCloudFunctions();
  auth = new MemoryAuthClient({ uid: "me" });
  state = new MemoryPersistedStateStore({ SettingsCubit: { themeId: "dusk" }, CheckInHistory: [1] });
  preferences = new MemoryPreferencesStore();
  documents = new MemoryDocumentStore();
  await documents.set("questionnaires", "cached", { createdByUid: "me" });
  await preferences.setInt("video_moments_watched_count", 4);
  saved = [];
  kept = true;
  cancelled = 0;
  restarts = 0;
  logs = [];
  onLogRecord((record) => logs.push(record));
  service = new YourDataServiceImpl(
    functions,
    auth,
    {
      persistedStateStore: state,
      preferencesStore: preferences,
      documentStore: documents,
      cancelScheduled: async () => void cancelled++,
    },
    {
      save: async (files) => {
        saved.push(...files);
        return kept;
      },
    },
    () => void restarts++,
    async (playbackId) => (playbackId === "calm_1" ? "Still Water" : undefined),
    () => new Date("2026-03-04T05:06:07.000Z"),
  );
});
afterEach(() => onLogRecord(undefined));

/** What the device still holds of the user. */
const onDevice = async () => ({
  user: auth.currentUser,
  settings: state.read("SettingsCubit"),
  history: state.read("CheckInHistory"),
  watched: await preferences.getInt("video_moments_watched_count"),
  cached: documents.collections.size,
  cancelled,
  restarts,
});
const untouched = {
  user: { uid: "me" },
  settings: { themeId: "dusk" },
  history: [1],
  watched: 4,
  cached: 1,
  cancelled: 0,
  restarts: 0,
};

describe("exporting", () => {
  it("downloads the cloud's check-ins as JSON and CSV, and tells how many", async () => {
    functions.on("exportMyData", () => ({ checkIns: [checkIn] }));
    expect(await service.exportCheckIns()).toBe(1);
    expect(functions.calls.map((call) => [call.name, call.data])).toEqual([["exportMyData", null]]);
    expect(saved.map((file) => [file.name, file.type])).toEqual([
      ["velmira-check-ins.json", "application/json"],
      ["velmira-check-ins.csv", "text/csv"],
    ]);
    expect(JSON.parse(saved[0]!.text)).toEqual({
      exportedAt: "2026-03-04T05:06:07.000Z",
      checkIns: [{ ...checkIn, toneName: "Calm", momentTitle: "Still Water" }],
    });
    expect(saved[1]!.text.split("\r\n")[1]).toBe(
      "a1,2026-01-01T00:00:00.000Z,shift,5,local_theme_1,calm_1,,me,Calm,Still Water",
    );
  });

  it("names the tone and the Moment beside their ids, leaving a name empty where none is known", async () => {
    const unknown = { ...checkIn, id: "a2", selectedToneId: "9", videoId: "gone" };
    const { selectedToneId: _, ...toneless } = { ...checkIn, id: "a3" };
    functions.on("exportMyData", () => ({ checkIns: [unknown, toneless] }));
    expect(await service.exportCheckIns()).toBe(2);
    const exported = (JSON.parse(saved[0]!.text) as { checkIns: Record<string, string>[] }).checkIns;
    expect(exported).toEqual([
      { ...unknown, toneName: "Unknown tone", momentTitle: "" },
      { ...toneless, toneName: "", momentTitle: "Still Water" },
    ]);
  });

  it("tells no count when the user put the share sheet away", async () => {
    functions.on("exportMyData", () => ({ checkIns: [checkIn] }));
    kept = false;
    expect(await service.exportCheckIns()).toBeUndefined();
    expect(saved).toHaveLength(2);
  });

  it.each([
    ["a refusal", () => Promise.reject(new CloudFunctionsError("unauthenticated", "Sign in first"))],
    ["an answer without check-ins", () => ({ rows: [] })],
    ["a check-in with a field that is not text", () => ({ checkIns: [{ ...checkIn, createdAt: 5 }] })],
  ])("rejects %s and downloads nothing", async (_, answer) => {
    functions.on("exportMyData", answer);
    await expect(service.exportCheckIns()).rejects.toBeInstanceOf(CloudFunctionsError);
    expect(saved).toEqual([]);
  });
});

describe("deleting", () => {
  it("deletes in the cloud first, then forgets everything on the device; starting afresh is a step of its own", async () => {
    functions.on("deleteMyData", () => {
      expect(restarts).toBe(0);
      return { deletedCheckIns: 2 };
    });
    await service.deleteEverything();
    expect(functions.calls.map((call) => [call.name, call.data])).toEqual([["deleteMyData", null]]);
    expect(await onDevice()).toEqual({
      user: null,
      settings: undefined,
      history: undefined,
      watched: null,
      cached: 0,
      cancelled: 1,
      restarts: 0,
    });
    service.startAfresh();
    expect(restarts).toBe(1);
  });

  it("touches nothing on the device when the cloud refuses", async () => {
    functions.on("deleteMyData", () =>
      Promise.reject(new CloudFunctionsError("deadline-exceeded", "offline")),
    );
    await expect(service.deleteEverything()).rejects.toMatchObject({ code: "deadline-exceeded" });
    expect(await onDevice()).toEqual(untouched);
  });

  it("still clears the rest when one device step fails, and logs that step", async () => {
    functions.on("deleteMyData", () => ({ deletedCheckIns: 0 }));
    preferences.clear = () => Promise.reject(new Error("storage busy"));
    await service.deleteEverything();
    const left = await onDevice();
    expect([left.user, left.settings, left.cancelled]).toEqual([null, undefined, 1]);
    expect(logs.map((record) => record.message.split(",")[0])).toEqual([
      "YourDataService::deleteEverything: clearPreferences Error: storage busy",
    ]);
  });
});
