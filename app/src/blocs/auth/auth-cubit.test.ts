import { afterEach, describe, expect, it, vi } from "vitest";
import type { AuthUser } from "../../platform/ports/auth-client";
import { MemoryAuthClient } from "../../platform/memory/memory-auth-client";
import { RecordingAnalyticsClient } from "../../platform/memory/recording-analytics-client";
import { RecordingCrashReporter } from "../../platform/memory/recording-crash-reporter";
import { AuthService } from "../../services/auth-service";
import { AnalyticsServiceImpl } from "../../services/impl/analytics-service-impl";
import { AuthServiceImpl } from "../../services/impl/auth-service-impl";
import { onLogRecord, type LogRecord } from "../../toolkit/log";
import { AuthCubit } from "./auth-cubit";
import type { AuthState } from "./auth-state";

/** A service whose sign-in succeeds without a user, which the client port itself cannot express. */
class UserlessAuthService extends AuthService {
  signInRequests = 0;
  get currentUser(): AuthUser | null {
    return null;
  }
  async signInAnonymously(): Promise<AuthUser | null> {
    this.signInRequests++;
    return null;
  }
}

function setUp(service: AuthService) {
  const analytics = new RecordingAnalyticsClient();
  const crashes = new RecordingCrashReporter();
  const cubit = new AuthCubit(service, new AnalyticsServiceImpl(analytics), crashes);
  const states: AuthState[] = [];
  cubit.listen((state) => states.push(state));
  const logs: LogRecord[] = [];
  onLogRecord((record) => logs.push(record));
  return { cubit, states, analytics, crashes, logs };
}

afterEach(() => {
  onLogRecord(undefined);
  vi.useRealTimers();
});

describe("AuthCubit.init", () => {
  it("reuses a returning user without a request, authorised before init first pauses", async () => {
    const client = new MemoryAuthClient({ uid: "returning" });
    const { cubit, states, analytics, crashes } = setUp(new AuthServiceImpl(client));

    const done = cubit.init();
    expect(states.map((s) => s.kind)).toEqual(["_Loading", "_Authorized"]);
    expect(cubit.state).toEqual({ kind: "_Authorized", user: { uid: "returning" } });
    await done;
    await Promise.resolve();

    expect(client.signInRequests).toBe(0);
    expect(crashes.customKeys.get("uid")).toBe("returning");
    expect(analytics.calls).toEqual([{ kind: "userId", id: "returning" }]);
  });

  it("signs a new user in, then tags crashes and analytics with the new uid", async () => {
    const client = new MemoryAuthClient();
    const { cubit, states, analytics, crashes, logs } = setUp(new AuthServiceImpl(client));

    const done = cubit.init();
    expect(states.map((s) => s.kind)).toEqual(["_Loading"]);
    await done;
    await Promise.resolve();

    expect(states).toEqual([{ kind: "_Loading" }, { kind: "_Authorized", user: { uid: "memory-uid-1" } }]);
    expect(client.signInRequests).toBe(1);
    expect(crashes.customKeys.get("uid")).toBe("memory-uid-1");
    expect(analytics.calls).toEqual([{ kind: "userId", id: "memory-uid-1" }]);
    expect(logs.map((r) => r.message)).toEqual(["AnalyticsService::setUserProperties:\nuid:memory-uid-1"]);
  });

  it("turns a failed sign-in into _Error then _UnAuthorized, with one reported error and no telemetry tag", async () => {
    vi.useFakeTimers();
    const client = new MemoryAuthClient();
    client.failWith = new Error("Firebase: Error (auth/network-request-failed).");
    const { cubit, states, analytics, crashes, logs } = setUp(new AuthServiceImpl(client));

    await cubit.init();

    expect(states).toEqual([
      { kind: "_Loading" },
      {
        kind: "_Error",
        message: "Failed to sign in anonymously: Firebase: Error (auth/network-request-failed).",
      },
      { kind: "_UnAuthorized" },
    ]);
    expect(logs.filter((r) => r.level.name === "SHOUT")).toHaveLength(1);
    expect(logs[0]!.message).toMatch(/^AuthCubit::signInAnonymously: .*Failed to sign in anonymously: /);
    expect(logs[1]!.message).toBe("AuthCubit::signInAnonymously: trying again in 2 s");
    expect(crashes.customKeys.size).toBe(0);
    expect(analytics.calls).toEqual([]);
  });

  it("tries a failed sign-in again after 2, 4, 8 … s, reporting only the first failure, until it succeeds", async () => {
    vi.useFakeTimers();
    const client = new MemoryAuthClient();
    client.failWith = new Error("offline");
    const { cubit, states, crashes, logs } = setUp(new AuthServiceImpl(client));

    await cubit.init();
    await vi.advanceTimersByTimeAsync(1_999);
    expect(client.signInRequests).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.signInRequests).toBe(2);
    await vi.advanceTimersByTimeAsync(3_999);
    expect(client.signInRequests).toBe(2);
    client.failWith = undefined; // back online
    await vi.advanceTimersByTimeAsync(1);

    expect(client.signInRequests).toBe(3);
    expect(cubit.state).toEqual({ kind: "_Authorized", user: { uid: "memory-uid-3" } });
    expect(states.map((s) => s.kind)).toEqual([
      "_Loading",
      ...["_Error", "_UnAuthorized", "_Error", "_UnAuthorized"],
      "_Authorized",
    ]);
    expect(logs.filter((r) => r.level.name === "SHOUT")).toHaveLength(1);
    expect(logs.map((r) => r.message)).toContain("AuthCubit::signInAnonymously: trying again in 4 s");
    await vi.advanceTimersByTimeAsync(120_000);
    expect(client.signInRequests).toBe(3);
    expect(crashes.customKeys.get("uid")).toBe("memory-uid-3");
  });

  it("ends in _UnAuthorized without an error or a log line when sign-in yields no user", async () => {
    const service = new UserlessAuthService();
    const { cubit, states, analytics, crashes, logs } = setUp(service);

    await cubit.init();

    expect(states).toEqual([{ kind: "_Loading" }, { kind: "_UnAuthorized" }]);
    expect(service.signInRequests).toBe(1);
    expect(logs).toEqual([]);
    expect(crashes.customKeys.size).toBe(0);
    expect(analytics.calls).toEqual([]);
  });

  it("keeps _Authorized when tagging the telemetry fails, and logs that failure", async () => {
    const { cubit, analytics, logs } = setUp(new AuthServiceImpl(new MemoryAuthClient({ uid: "u" })));
    analytics.failWith = new Error("offline");

    await cubit.init();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(cubit.state.kind).toBe("_Authorized");
    expect(logs.map((r) => r.message).filter((m) => m.startsWith("AuthCubit::_setUid: "))).toHaveLength(1);
  });
});
