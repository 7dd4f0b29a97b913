// The web build's service worker, built into its own file (sw.js) after the app: the page registers it with
// the video host's two base addresses in its query, and the build writes in the list of its own files.
import catalogue from "../../assets/data/tone_videos_v1.json";
import { OfflineWorker } from "./offline-worker";

declare const __VELMIRA_SHELL__: { readonly files: readonly string[]; readonly version: string };

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  fetch(request: Request): Promise<Response>;
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
}

const scope = globalThis as unknown as WorkerScope;
const query = new URL(scope.location.href).searchParams;

const tones = new Map<string, string>();
for (const [tone, videos] of Object.entries(catalogue as Record<string, { playback_id: string }[]>)) {
  for (const video of videos) tones.set(video.playback_id, tone);
}

const worker = new OfflineWorker({
  caches: scope.caches,
  origin: scope.location.origin,
  fetch: (request) => scope.fetch(request),
  shellFiles: __VELMIRA_SHELL__.files,
  version: __VELMIRA_SHELL__.version,
  videoHost: {
    imageBaseUrl: query.get("image") ?? new URL("/media/image/", scope.location.origin).href,
    streamBaseUrl: query.get("stream") ?? new URL("/media/stream/", scope.location.origin).href,
  },
  toneOf: (playbackId) => tones.get(playbackId),
});

scope.addEventListener("install", (event) => {
  event.waitUntil(worker.install().then(() => scope.skipWaiting()));
});

scope.addEventListener("activate", (event) => {
  event.waitUntil(worker.activate().then(() => scope.clients.claim()));
});

scope.addEventListener("fetch", (event) => {
  const answer = worker.handle(event.request, (work) => event.waitUntil(work));
  if (answer !== undefined) event.respondWith(answer);
});
