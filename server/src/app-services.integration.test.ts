// The app's services and state holders over the local adapters, against a real local cloud on a loopback
// port (real SQLite, real classifier, real ffmpeg and pocketsphinx), as the browser build runs them.
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AuthCubit } from "../../app/src/blocs/auth/auth-cubit.ts";
import { IntakeCubit } from "../../app/src/blocs/intake/intake-cubit.ts";
import { intakeMessages } from "../../app/src/blocs/intake/intake-state.ts";
import { QuestionnaireCubit } from "../../app/src/blocs/questionnaire/questionnaire-cubit.ts";
import { FeelingType } from "../../app/src/models/enums/feeling-type.ts";
import type { CloudClients } from "../../app/src/platform/ports/cloud-clients.ts";
import { LocalAuthClient, type KeyValueStorage } from "../../app/src/platform/local/local-auth-client.ts";
import { LocalCloudClient } from "../../app/src/platform/local/local-cloud-client.ts";
import { createLocalPlatform } from "../../app/src/platform/local/local-platform.ts";
import { CheckInHistoryImpl } from "../../app/src/repositories/impl/check-in-history-impl.ts";
import { ThemesRepositoryImpl } from "../../app/src/repositories/impl/themes-repository-impl.ts";
import { AnalyticsServiceImpl } from "../../app/src/services/impl/analytics-service-impl.ts";
import { AuthServiceImpl } from "../../app/src/services/impl/auth-service-impl.ts";
import { LocalThemesServiceImpl } from "../../app/src/services/impl/local-themes-service-impl.ts";
import { QuestionnaireServiceImpl } from "../../app/src/services/impl/questionnaire-service-impl.ts";
import { ThemesServiceImpl } from "../../app/src/services/impl/themes-service-impl.ts";
import { installCrashRecorder, onLogRecord, type LogRecord } from "../../app/src/toolkit/log.ts";
import { createCloudFunctions } from "./cloud-functions.ts";
import { sessionLifetimeMs, SessionTokens } from "./session-tokens.ts";
import { startTestCloud, type TestCloud } from "./test-cloud.ts";

class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** The app's persisted state store, in memory: one JSON value per key. */
function memoryStateStore() {
  const values = new Map<string, unknown>();
  return {
    values,
    read: (key: string) => values.get(key),
    write: (key: string, value: unknown) => void values.set(key, JSON.parse(JSON.stringify(value))),
    clear: () => values.clear(),
  };
}

/** The check-in service over a document store, keeping its device copy in memory. */
function questionnaireService(documentStore: CloudClients["documentStore"]) {
  return new QuestionnaireServiceImpl(
    documentStore,
    new CheckInHistoryImpl(memoryStateStore()),
    () => undefined,
  );
}

/** A check-in holder over the given cloud, for its saves: it is never answered, so it leads nowhere. */
function questionnaireOn(clients: CloudClients, themeId: string): QuestionnaireCubit {
  const nowhere = () => {
    throw new Error("a check-in that only saves never navigates");
  };
  return new QuestionnaireCubit(
    {
      authService: new AuthServiceImpl(clients.authClient),
      questionnaireService: questionnaireService(clients.documentStore),
      analyticsService: new AnalyticsServiceImpl(clients.analyticsClient),
      inAppReviewService: { requestReviewIfNeeded: async () => {} },
      navigation: {
        openAnotherMoment: nowhere,
        replay: nowhere,
        checkInAgain: nowhere,
        rest: nowhere,
      },
    },
    {
      themeId,
      toneId: "",
      video: { id: "", url: "", thumbnailUrl: "", title: "" },
    },
  );
}

const day = 24 * 60 * 60 * 1000;
let cloud: TestCloud;
let cloudUrl: string;
let platform: CloudClients;
let uid: string;
const storage = new MemoryStorage();
const logs: LogRecord[] = [];

async function dev<T>(path: string): Promise<T> {
  return (await cloud.app.inject({ method: "GET", url: path, remoteAddress: "127.0.0.1" })).json() as T;
}

beforeAll(async () => {
  cloud = await startTestCloud({ functions: createCloudFunctions() });
  await cloud.app.listen({ port: 0, host: "127.0.0.1" });
  const address = cloud.app.server.address();
  cloudUrl = `http://127.0.0.1:${typeof address === "object" && address !== null ? address.port : 0}`;
  platform = await createLocalPlatform({
    cloudUrl,
    fetch: globalThis.fetch,
    storage,
    stateStore: memoryStateStore(),
  });
  installCrashRecorder(platform.crashReporter);
  onLogRecord((record) => logs.push(record));
});

afterAll(async () => {
  onLogRecord(undefined);
  installCrashRecorder(undefined);
  await cloud?.close();
});

describe("the app against the local cloud", () => {
  it("signs in anonymously, tags the telemetry with the uid, and a second launch is the same user", async () => {
    const authService = new AuthServiceImpl(platform.authClient);
    const cubit = new AuthCubit(
      authService,
      new AnalyticsServiceImpl(platform.analyticsClient),
      platform.crashReporter,
    );
    const states: unknown[] = [];
    cubit.listen((state) => states.push(state));
    await cubit.init();
    uid = platform.authClient.currentUser!.uid;
    expect(uid).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(cubit.state).toMatchObject({ kind: "_Authorized", user: { uid } });

    const relaunched = await LocalAuthClient.open(new LocalCloudClient(cloudUrl, globalThis.fetch), storage);
    expect(relaunched.currentUser?.uid).toBe(uid);

    const forged = new MemoryStorage();
    forged.setItem("velmira.localSession", JSON.stringify({ uid, token: "not.a-valid-token" }));
    const rejected = await LocalAuthClient.open(new LocalCloudClient(cloudUrl, globalThis.fetch), forged);
    expect(rejected.currentUser).toBeNull();
    expect(forged.items.size).toBe(0);
  });

  it("is the same user when opened again 15 days after the token expired", async () => {
    const secret = Buffer.from(readFileSync(path.join(cloud.dataDir, "session-secret"), "utf8"), "hex");
    const sleeper = await cloud.signIn();
    const longAgo = new SessionTokens([secret], () => Date.now() - (15 * day + sessionLifetimeMs));
    const saved = new MemoryStorage();
    saved.setItem(
      "velmira.localSession",
      JSON.stringify({ uid: sleeper.uid, token: longAgo.issue(sleeper.uid).token, refreshAt: 0 }),
    );
    const reopened = await LocalAuthClient.open(new LocalCloudClient(cloudUrl, globalThis.fetch), saved);
    expect(reopened.currentUser?.uid).toBe(sleeper.uid);
    expect(
      (
        await cloud.app.inject({
          method: "GET",
          url: "/auth/session",
          headers: { authorization: `Bearer ${reopened.token}` },
        })
      ).json(),
    ).toEqual({ uid: sleeper.uid });
  });

  it("classifies words through the callable client, and an unclassifiable text reaches the crash sink", async () => {
    const intake = new IntakeCubit(platform.cloudFunctions);
    intake.updateText("I feel calm and relaxed");
    await intake.classifyText();
    expect(intake.state).toMatchObject({
      status: "success",
      toneId: "5",
      toneName: "Calm",
      polarity: "positive",
    });

    intake.updateText("qwzx plmk");
    await intake.classifyText();
    expect(intake.state).toMatchObject({ status: "error", errorMessage: intakeMessages.unclassifiable });
    const error = logs.find((record) => record.message.startsWith("IntakeCubit::classifyText:"));
    expect(error?.message).toContain("unclassifiable");

    await expect
      .poll(async () => (await dev<{ crashes: unknown[] }>("/_dev/crashes")).crashes)
      .toEqual([
        expect.objectContaining({
          reason: "IntakeCubit::classifyText:",
          error: expect.stringMatching(/^CloudFunctionsError: .*unclassifiable/),
          customKeys: { uid },
          uid,
        }),
      ]);
  });

  it("transcribes a recorded clip into its words", async () => {
    const intake = new IntakeCubit(platform.cloudFunctions);
    const clip = readFileSync(new URL("../../fixtures/speech/calm-grateful.m4a", import.meta.url));
    await intake.transcribeAudio(new Uint8Array(clip));
    expect(intake.state.status).toBe("idle");
    expect(intake.state.text.toLowerCase()).toContain("calm");
    expect(intake.state.text.toLowerCase()).toContain("grateful");
  });

  it("stores a check-in as the signed-in user, with a timestamp, and refuses to overwrite it", async () => {
    const questionnaire = questionnaireOn(platform, "local_theme_2");
    const first = questionnaire.generateQuestionnaireId();
    const second = questionnaire.generateQuestionnaireId();
    expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
    const before = Date.now();
    await questionnaire.saveQuestionnaireInBackground({
      feelingType: FeelingType.smallShift,
      questionnaireId: first,
      toneId: "5",
      playbackId: "calm_video_1",
    });
    await questionnaire.saveQuestionnaireInBackground({
      feelingType: FeelingType.shift,
      fromAnotherQuestionnaireId: first,
      questionnaireId: second,
      toneId: "5",
      playbackId: "calm_video_2",
    });
    expect(logs.map((record) => record.message)).toEqual(
      expect.arrayContaining([
        `QuestionnaireCubit::saveQuestionnaireInBackground: Saved ${first}`,
        `QuestionnaireCubit::saveQuestionnaireInBackground: Saved ${second}`,
      ]),
    );

    const { documents } = await dev<{ documents: { id: string; data: Record<string, unknown> }[] }>(
      "/_dev/documents/questionnaires",
    );
    expect(documents.map((document) => document.id)).toEqual([second, first]);
    const stored = documents[1]!.data;
    expect(stored).toEqual({
      id: first,
      createdByUid: uid,
      selectedThemeId: "local_theme_2",
      selectedToneId: "5",
      videoId: "calm_video_1",
      feelingType: "smallShift",
      createdAt: { seconds: expect.any(Number), nanoseconds: expect.any(Number) },
    });
    const { seconds, nanoseconds } = stored.createdAt as { seconds: number; nanoseconds: number };
    expect(seconds * 1000 + nanoseconds / 1e6).toBeGreaterThanOrEqual(before);
    expect(seconds * 1000).toBeLessThanOrEqual(Date.now());
    expect(nanoseconds % 1000).toBe(0);
    expect(documents[0]!.data.fromAnotherQuestionnaireId).toBe(first);

    await questionnaire.saveQuestionnaireInBackground({
      feelingType: FeelingType.noShift,
      questionnaireId: first,
      toneId: "5",
      playbackId: "calm_video_1",
    });
    const refusal = logs.at(-1)!;
    expect(refusal.level.name).toBe("SHOUT");
    expect(refusal.message).toMatch(
      /^QuestionnaireCubit::saveQuestionnaireInBackground: LocalCloudError: .*exists already/,
    );
    expect((await dev<{ documents: unknown[] }>("/_dev/documents/questionnaires")).documents).toHaveLength(2);
  });

  it("stores a check-in once when the cloud's answer was lost, and again nothing is left to send", async () => {
    let loseAnswers = true;
    const losingFetch = async (url: string, init?: RequestInit) => {
      const response = await globalThis.fetch(url, init);
      if (loseAnswers && init?.method === "PUT") throw new TypeError("Failed to fetch");
      return response;
    };
    const stateStore = memoryStateStore();
    const flaky = await createLocalPlatform({
      cloudUrl,
      fetch: losingFetch,
      storage,
      stateStore,
      onlineEvents: {},
    });
    const questionnaire = questionnaireOn(flaky, "local_theme_1");
    const id = questionnaire.generateQuestionnaireId();
    const save = questionnaire.saveQuestionnaireInBackground({
      feelingType: FeelingType.shift,
      questionnaireId: id,
      toneId: "7",
      playbackId: "bright_video_1",
    });
    await expect.poll(() => (stateStore.values.get("localOutbox") as unknown[] | undefined)?.length).toBe(1);
    loseAnswers = false;
    await flaky.documentStore.query("themes", { where: [["visible", true]] });
    await save;
    expect(stateStore.values.get("localOutbox")).toEqual([]);
    expect(logs.map((record) => record.message)).toContain(
      `QuestionnaireCubit::saveQuestionnaireInBackground: Saved ${id}`,
    );
    const { documents } = await dev<{ documents: { id: string }[] }>("/_dev/documents/questionnaires");
    expect(documents.filter((document) => document.id === id)).toHaveLength(1);
  });

  it("lists the built-in packs, then the seeded published theme with its images in order", async () => {
    const repository = new ThemesRepositoryImpl(
      new LocalThemesServiceImpl(),
      new ThemesServiceImpl(platform.documentStore),
    );
    const themes = await repository.initThemes();
    expect(themes.map(({ theme }) => theme.id)).toEqual(["local_theme_1", "local_theme_2", "dusk"]);
    const dusk = themes[2]!;
    expect(dusk.theme).toMatchObject({
      name: "Dusk",
      visible: true,
      createdByUserId: "",
      updatedAt: undefined,
    });
    expect(dusk.theme.createdAt.toISOString()).toBe("2026-03-01T00:00:00.000Z");
    expect(dusk.images.map((image) => [image.position, image.imagePath])).toEqual(
      Array.from({ length: 8 }, (_, position) => [position, `/theme-images/dusk-${position}.png`]),
    );
  });

  it("sends analytics events and screen views, in order, with the user id", async () => {
    const analytics = new AnalyticsServiceImpl(platform.analyticsClient);
    void analytics.themeChanged("dusk");
    void platform.analyticsClient.logScreenView("/text_intake");
    await analytics.reminderSet("21:5");
    const { events } = await dev<{ events: { name: string; params: unknown; uid: string | null }[] }>(
      "/_dev/events",
    );
    expect(events.slice(0, 3).reverse()).toEqual([
      expect.objectContaining({ name: "theme_changed", params: { theme_id: "dusk" }, uid }),
      expect.objectContaining({ name: "screen_view", params: { screen_name: "/text_intake" }, uid }),
      expect.objectContaining({ name: "reminder_set", params: { time: "21:5" }, uid }),
    ]);
  });
});
