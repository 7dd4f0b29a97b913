import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { deleteApp, getApps } from "firebase/app";
import { connectFirestoreEmulator, getFirestore, terminate } from "firebase/firestore";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createFirebasePlatform } from "./firebase-platform";

vi.mock("firebase/firestore", async (importOriginal) => {
  const sdk = await importOriginal<typeof import("firebase/firestore")>();
  return { ...sdk, connectFirestoreEmulator: vi.fn(sdk.connectFirestoreEmulator) };
});

const options = { apiKey: "demo-key", projectId: "demo-velmira", appId: "1:1:web:1" };

/** Stands in for the Auth and Functions emulators on one loopback port, and notes every request. */
let emulator: Server;
let port: number;
const requests: { url: string; authorization: string | undefined }[] = [];

function answer(request: IncomingMessage): unknown {
  const url = request.url ?? "";
  if (url.includes("accounts:signUp"))
    return { idToken: "emulator-id-token", refreshToken: "r", localId: "anon-1", expiresIn: "3600" };
  if (url.includes("accounts:lookup")) return { users: [{ localId: "anon-1" }] };
  return { result: { tone: "5", tone_name: "Calm", polarity: "positive" } };
}

beforeAll(async () => {
  emulator = createServer((request, response) => {
    request.resume();
    request.on("end", () => {
      requests.push({ url: request.url ?? "", authorization: request.headers.authorization });
      response.writeHead(200, {
        "content-type": "application/json",
        "access-control-allow-origin": "*",
        "access-control-allow-headers": "*",
      });
      response.end(request.method === "OPTIONS" ? "" : JSON.stringify(answer(request)));
    });
  });
  await new Promise<void>((resolve) => emulator.listen(0, "127.0.0.1", resolve));
  port = (emulator.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => emulator.close(() => resolve())));

afterEach(async () => {
  requests.length = 0;
  for (const app of getApps()) {
    await terminate(getFirestore(app));
    await deleteApp(app);
  }
});

describe("the Firebase platform built for the emulators", () => {
  it("signs in at the Auth emulator and calls the Functions emulator with that user's ID token", async () => {
    const emulators = { host: "127.0.0.1", authPort: port, functionsPort: port, firestorePort: 1 };
    const platform = await createFirebasePlatform(options, { native: false, emulators });

    await expect(platform.authClient.signInAnonymously()).resolves.toMatchObject({ uid: "anon-1" });
    expect(requests[0]!.url).toBe("/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key");

    await platform.cloudFunctions.call("classifyText", { text: "calm" });
    expect(requests.at(-1)).toEqual({
      url: "/demo-velmira/us-central1/classifyText",
      authorization: "Bearer emulator-id-token",
    });
  });

  it("opens Firestore on the Firestore emulator, and only then", async () => {
    const emulators = { host: "127.0.0.1", authPort: port, functionsPort: port, firestorePort: 9312 };
    const platform = await createFirebasePlatform(options, { native: false, emulators });
    expect(connectFirestoreEmulator).not.toHaveBeenCalled();
    void platform.documentStore.query("themes").catch(() => {});
    await vi.waitFor(() =>
      expect(connectFirestoreEmulator).toHaveBeenCalledWith(expect.anything(), "127.0.0.1", 9312),
    );
  });
});
