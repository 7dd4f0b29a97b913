import "@fontsource/urbanist/400.css";
import "@fontsource/urbanist/500.css";
import "@fontsource/urbanist/600.css";
import "./velmira-app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installPersistedStateStore } from "./toolkit/cubit/persisted-state-store";
import { openLocalStorageStateStore } from "./platform/web/local-storage-state-store";
import { VelmiraApp } from "./velmira-app";

// Start-up runs strictly in order, each step finished before the next.
async function main(): Promise<void> {
  installPersistedStateStore(openLocalStorageStateStore());
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <VelmiraApp />
    </StrictMode>,
  );
}

void main();
