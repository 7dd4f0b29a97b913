import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AuthCubit } from "./blocs/auth/auth-cubit";
import { ReminderCubit } from "./blocs/reminder/reminder-cubit";
import { SettingsCubit } from "./blocs/settings/settings-cubit";
import type { Platform } from "./platform/create-platform";
import { FakeAudioRecorder } from "./platform/memory/fake-audio-recorder";
import { FakeInAppReview } from "./platform/memory/fake-in-app-review";
import { fakeVideoDevices } from "./platform/memory/fake-video-devices";
import { MemoryAuthClient } from "./platform/memory/memory-auth-client";
import { MemoryCloudFunctions } from "./platform/memory/memory-cloud-functions";
import { MemoryDocumentStore } from "./platform/memory/memory-document-store";
import { MemoryNotificationScheduler } from "./platform/memory/memory-notification-scheduler";
import { MemoryPersistedStateStore } from "./platform/memory/memory-persisted-state-store";
import { MemoryPreferencesStore } from "./platform/memory/memory-preferences-store";
import { RecordingAnalyticsClient } from "./platform/memory/recording-analytics-client";
import { RecordingCrashReporter } from "./platform/memory/recording-crash-reporter";
import { useCubit } from "./toolkit/cubit/cubit-react";
import { installPersistedStateStore } from "./toolkit/cubit/persisted-state-store";
import { locator } from "./toolkit/locator";
import { setupServiceLocator } from "./utils/setup-service-locator";
import { VelmiraApp } from "./velmira-app";

/** What the views below the root find in its scopes, on every render. */
const found = vi.hoisted(() => [] as unknown[][]);

// In place of the app shell, a view that asks the scopes for the three long-lived holders.
vi.mock("./app-shell", () => ({
  AppShell: function ScopeProbe() {
    found.push([useCubit(SettingsCubit), useCubit(ReminderCubit), useCubit(AuthCubit)]);
    return null;
  },
}));

function memoryPlatform(): Platform {
  const launcher = { launch: async () => true };
  return {
    authClient: new MemoryAuthClient(),
    cloudFunctions: new MemoryCloudFunctions(),
    documentStore: new MemoryDocumentStore(),
    analyticsClient: new RecordingAnalyticsClient(),
    crashReporter: new RecordingCrashReporter(),
    native: false,
    preferencesStore: new MemoryPreferencesStore(),
    persistedStateStore: new MemoryPersistedStateStore(),
    urlLauncher: launcher,
    notificationScheduler: new MemoryNotificationScheduler(),
    inAppReview: new FakeInAppReview(),
    videoDevices: fakeVideoDevices(),
    createAudioRecorder: () => new FakeAudioRecorder(),
    appSettings: { openAppSettings: async () => {} },
    connectBackButton: () => () => {},
    cachedMoments: { isOffline: () => false, cachedIds: async () => new Set() },
    fileDownloads: { save: async () => true },
    restartApp: () => {},
    videoHost: { imageBaseUrl: "https://image.example/", streamBaseUrl: "https://stream.example/" },
    webSiteLink: { url: "https://velmira.example/", launcher },
    supportUrl: "https://help.example/",
    deviceRegion: { preferredRegions: () => ["GB"] },
  };
}

describe("VelmiraApp", () => {
  it("hands every view the locator's own SettingsCubit, ReminderCubit and AuthCubit, render after render", () => {
    const platform = memoryPlatform();
    installPersistedStateStore(platform.persistedStateStore);
    setupServiceLocator(platform);
    const registered = [locator.get(SettingsCubit), locator.get(ReminderCubit), locator.get(AuthCubit)];
    expect(locator.get(SettingsCubit)).toBe(registered[0]);

    const app = render(<VelmiraApp />);
    app.rerender(<VelmiraApp />);

    expect(found.length).toBeGreaterThanOrEqual(2);
    for (const cubits of found) {
      expect(cubits).toHaveLength(3);
      cubits.forEach((cubit, i) => expect(cubit).toBe(registered[i]));
    }
    app.unmount();
  });
});
