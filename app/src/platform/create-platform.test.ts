import { describe, expect, it } from "vitest";
import { readPlatformSettings } from "./create-platform";

const page = "http://localhost:8787";
const firebase = {
  VITE_VELMIRA_BACKEND: "firebase",
  VITE_FIREBASE_API_KEY: "web-key",
  VITE_FIREBASE_PROJECT_ID: "velmira-prod",
  VITE_FIREBASE_APP_ID: "1:2:web:3",
  VITE_VIDEO_IMAGE_BASE_URL: "https://image.example/",
  VITE_VIDEO_STREAM_BASE_URL: "https://stream.example/",
  VITE_WEB_SITE_URL: "https://velmira.example/",
};

describe("build-time settings", () => {
  it("default to the local cloud on the page's own origin, with its media host and start page", () => {
    expect(readPlatformSettings({}, page)).toEqual({
      backend: "local",
      localCloudUrl: "http://localhost:8787/",
      videoHost: {
        imageBaseUrl: "http://localhost:8787/media/image/",
        streamBaseUrl: "http://localhost:8787/media/stream/",
      },
      webSiteUrl: "http://localhost:8787/",
      supportUrl: "https://findahelpline.com/",
    });
  });

  it("point the local defaults at a local cloud on another origin (the dev server's case)", () => {
    const settings = readPlatformSettings(
      { VITE_LOCAL_CLOUD_URL: "http://127.0.0.1:8787/ignored/path", VITE_VIDEO_STREAM_BASE_URL: "/hls/" },
      "http://localhost:5173",
    );
    expect(settings).toMatchObject({
      localCloudUrl: "http://127.0.0.1:8787/",
      videoHost: {
        imageBaseUrl: "http://127.0.0.1:8787/media/image/",
        streamBaseUrl: "http://127.0.0.1:8787/hls/",
      },
    });
  });

  it("carry the Firebase web config without the settings left out", () => {
    expect(
      readPlatformSettings({ ...firebase, VITE_FIREBASE_AUTH_DOMAIN: " velmira.firebaseapp.com " }, page),
    ).toEqual({
      backend: "firebase",
      firebase: {
        apiKey: "web-key",
        authDomain: "velmira.firebaseapp.com",
        projectId: "velmira-prod",
        appId: "1:2:web:3",
      },
      videoHost: { imageBaseUrl: "https://image.example/", streamBaseUrl: "https://stream.example/" },
      webSiteUrl: "https://velmira.example/",
      supportUrl: "https://findahelpline.com/",
    });
  });

  it("take the support address the build gives", () => {
    expect(readPlatformSettings({ VITE_SUPPORT_URL: "https://help.example/uk" }, page).supportUrl).toBe(
      "https://help.example/uk",
    );
  });

  it("point Auth, Functions and Firestore at the emulators when their host is set", () => {
    const emulators = {
      VITE_FIREBASE_EMULATOR_HOST: "127.0.0.1",
      VITE_FIREBASE_AUTH_EMULATOR_PORT: "9310",
      VITE_FIREBASE_FUNCTIONS_EMULATOR_PORT: "9311",
      VITE_FIREBASE_FIRESTORE_EMULATOR_PORT: "9312",
    };
    expect(readPlatformSettings({ ...firebase, ...emulators }, page)).toMatchObject({
      backend: "firebase",
      emulators: { host: "127.0.0.1", authPort: 9310, functionsPort: 9311, firestorePort: 9312 },
    });
    expect(readPlatformSettings(firebase, page)).not.toHaveProperty("emulators");
  });

  it.each([
    [{ VITE_VELMIRA_BACKEND: "prod" }, 'VITE_VELMIRA_BACKEND must be "local" or "firebase", not "prod"'],
    [
      { ...firebase, VITE_FIREBASE_API_KEY: "" },
      "VITE_FIREBASE_API_KEY must be set at build time for VITE_VELMIRA_BACKEND=firebase",
    ],
    [
      { ...firebase, VITE_VIDEO_STREAM_BASE_URL: undefined },
      "VITE_VIDEO_STREAM_BASE_URL must be set at build time",
    ],
    [
      { ...firebase, VITE_VIDEO_IMAGE_BASE_URL: "https://image.example/v1" },
      'VITE_VIDEO_IMAGE_BASE_URL must end in "/"',
    ],
    [{ ...firebase, VITE_WEB_SITE_URL: "/about" }, 'VITE_WEB_SITE_URL must be a web address, not "/about"'],
    [{ VITE_SUPPORT_URL: "helpline" }, 'VITE_SUPPORT_URL must be a web address, not "helpline"'],
    [
      { VITE_LOCAL_CLOUD_URL: "file:///tmp/" },
      'VITE_LOCAL_CLOUD_URL must be an http or https address, not "file:///tmp/"',
    ],
    [
      { ...firebase, VITE_FIREBASE_EMULATOR_HOST: "127.0.0.1", VITE_FIREBASE_AUTH_EMULATOR_PORT: "9310" },
      "VITE_FIREBASE_FUNCTIONS_EMULATOR_PORT must be set at build time for VITE_VELMIRA_BACKEND=firebase",
    ],
    [
      {
        ...firebase,
        VITE_FIREBASE_EMULATOR_HOST: "127.0.0.1",
        VITE_FIREBASE_AUTH_EMULATOR_PORT: "9310",
        VITE_FIREBASE_FUNCTIONS_EMULATOR_PORT: "93110",
        VITE_FIREBASE_FIRESTORE_EMULATOR_PORT: "9312",
      },
      'VITE_FIREBASE_FUNCTIONS_EMULATOR_PORT must be a port number, not "93110"',
    ],
    [
      { ...firebase, VITE_FIREBASE_EMULATOR_HOST: "http://127.0.0.1:9310" },
      'VITE_FIREBASE_EMULATOR_HOST must be a host name or IPv4 address, not "http://127.0.0.1:9310"',
    ],
  ])("refuse %j: %s", (env, message) => {
    expect(() => readPlatformSettings(env, page)).toThrow(message);
  });
});
