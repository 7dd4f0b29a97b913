import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthCubit } from "./blocs/auth/auth-cubit";
import { MemoryAuthClient } from "./platform/memory/memory-auth-client";
import { RecordingAnalyticsClient } from "./platform/memory/recording-analytics-client";
import { RecordingCrashReporter } from "./platform/memory/recording-crash-reporter";
import { AnalyticsServiceImpl } from "./services/impl/analytics-service-impl";
import { AuthServiceImpl } from "./services/impl/auth-service-impl";
import { startSession } from "./start-session";
import { useCubitState } from "./toolkit/cubit/cubit-react";
import { onLogRecord } from "./toolkit/log";

beforeEach(() => {
  vi.useFakeTimers();
  onLogRecord(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  onLogRecord(undefined);
});

/** Start-up's order: the session starts, then the first frame is drawn; every drawn auth state is kept. */
function startAndRender(client: MemoryAuthClient) {
  const authCubit = new AuthCubit(
    new AuthServiceImpl(client),
    new AnalyticsServiceImpl(new RecordingAnalyticsClient()),
    new RecordingCrashReporter(),
  );
  const settings = { initThemes: vi.fn(async () => {}), showBuiltInThemes: vi.fn() };
  const drawn: string[] = [];
  function Probe() {
    drawn.push(useCubitState(authCubit).kind);
    return null;
  }
  startSession(authCubit, settings);
  render(<Probe />);
  return { drawn, settings };
}

describe("startSession", () => {
  it("has a returning user authorized on the first frame, with no sign-in request and the themes asked once", async () => {
    const client = new MemoryAuthClient({ uid: "saved-uid" });

    const { drawn, settings } = startAndRender(client);
    await vi.advanceTimersByTimeAsync(0);

    expect(drawn[0]).toBe("_Authorized");
    expect(client.signInRequests).toBe(0);
    expect(settings.initThemes).toHaveBeenCalledTimes(1);
  });

  it("does not hold a first launch's first frame for its sign-in, and asks for the themes once it is in", async () => {
    const client = new MemoryAuthClient();

    const { drawn, settings } = startAndRender(client);
    expect(drawn[0]).toBe("_Loading");
    expect(settings.initThemes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);

    expect(client.signInRequests).toBe(1);
    expect(settings.initThemes).toHaveBeenCalledTimes(1);
  });

  it("gives a failed sign-in the built-in packs and never asks for the themes while it fails", async () => {
    const client = new MemoryAuthClient();
    client.failWith = new Error("offline");

    const { settings } = startAndRender(client);
    await vi.advanceTimersByTimeAsync(0);

    expect(settings.showBuiltInThemes).toHaveBeenCalledTimes(1);
    expect(settings.initThemes).not.toHaveBeenCalled();
  });
});
