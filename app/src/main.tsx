import "@fontsource/urbanist/400.css";
import "@fontsource/urbanist/500.css";
import "@fontsource/urbanist/600.css";
import "./velmira-app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AuthCubit } from "./blocs/auth/auth-cubit";
import { SettingsCubit } from "./blocs/settings/settings-cubit";
import { createPlatform } from "./platform/create-platform";
import { registerServiceWorker } from "./platform/web/register-service-worker";
import { INotificationRepository } from "./repositories/notification-repository";
import { startSession } from "./start-session";
import { installPersistedStateStore } from "./toolkit/cubit/persisted-state-store";
import { locator } from "./toolkit/locator";
import { installCrashRecorder } from "./toolkit/log";
import { setupServiceLocator } from "./utils/setup-service-locator";
import { VelmiraApp } from "./velmira-app";

// Start-up runs strictly in order, each step finished before the next; a failure ends it before the first view.
async function main(): Promise<void> {
  const platform = await createPlatform();
  installCrashRecorder(platform.crashReporter);
  installPersistedStateStore(platform.persistedStateStore);
  setupServiceLocator(platform);
  await locator.get(INotificationRepository).init();
  startSession(locator.get(AuthCubit), locator.get(SettingsCubit));
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <VelmiraApp />
    </StrictMode>,
  );
  // The phone shells load the app from the device itself and have no worker to keep Moments: they stream.
  if (import.meta.env.PROD && !platform.native) registerServiceWorker(window, platform.videoHost);
}

void main();
