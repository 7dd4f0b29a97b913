// The two clouds a callable row runs against, both over loopback HTTP in Firebase's callable protocol, each
// called by a signed-in user as the app calls it (`Authorization: Bearer <token>`).
import { classifyText } from "../../functions/src/classify-text.ts";
import {
  createPocketsphinxTranscriber,
  createTranscribeAudio,
} from "../../functions/src/transcribe-audio.ts";
import { openTemporaryLocalCloud } from "../temporary-local-cloud.ts";
import {
  emulatorAddresses,
  findFirestoreJar,
  functionsRegion,
  origin,
  projectId,
  startAuthAndFunctions,
  startFirestoreEmulator,
} from "../../scripts/firebase-emulators.ts";

type Call = (fn: string, data: unknown) => Promise<{ status: number; body: unknown }>;

/** A check-in's fields as the app writes them, its time as seconds and nanoseconds since the epoch. */
export interface CheckInFixture {
  id: string;
  selectedToneId: string;
  feelingType: "shift" | "smallShift" | "noShift";
  createdAt: { seconds: number; nanoseconds: number };
}

/** A signed-in user of one cloud, doing what the app does as that user. */
export interface CloudUser {
  readonly uid: string;
  call: Call;
  /** Stores a check-in of this user the way the app does, under the rules. */
  writeCheckIn(checkIn: CheckInFixture): Promise<void>;
  /** Sends an analytics event where the cloud keeps them (the local cloud); elsewhere nothing. */
  sendEvent(name: string): Promise<void>;
}

/** What a cloud still holds of a user: their check-ins, their analytics events, and whether they can still sign in. */
export interface LeftOfUser {
  checkIns: number;
  events: number;
  sessionAccepted: boolean;
}

export interface CallableTarget {
  /** The HTTP status and the JSON body of `POST …/{fn}` with `{"data": data}`, as one signed-in user. */
  call: Call;
  /** The same without an Authorization header. */
  callSignedOut: Call;
  /** A new signed-in user. */
  signIn(): Promise<CloudUser>;
  /** Read with the cloud's own rights, past the rules. */
  leftOf(user: CloudUser): Promise<LeftOfUser>;
  close(): Promise<void>;
}

/** The stored form of a fixture for `uid`: every field the rules ask for. */
export function checkInFields(uid: string, checkIn: CheckInFixture) {
  return {
    id: checkIn.id,
    createdByUid: uid,
    selectedThemeId: "local_theme_1",
    selectedToneId: checkIn.selectedToneId,
    videoId: "calm_1",
    feelingType: checkIn.feelingType,
    createdAt: checkIn.createdAt,
  };
}

async function expectOk(response: Response, what: string): Promise<unknown> {
  const text = await response.text();
  if (!response.ok) throw new Error(`${what} answered ${response.status}: ${text}`);
  return text === "" ? null : JSON.parse(text);
}

/** Calls as the holder of `token`, or signed out when it is null. */
function caller(functionsUrl: string, token: string | null): Call {
  return async (fn, data) => {
    const response = await fetch(`${functionsUrl}/${fn}`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify({ data }),
    });
    const text = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = text;
    }
    return { status: response.status, body };
  };
}

/** The local cloud with the functions it hosts in `npm start`, listening on a free loopback port. */
export async function openLocalCloud(): Promise<CallableTarget> {
  const { cloud, close } = await openTemporaryLocalCloud({
    classifyText,
    transcribeAudio: createTranscribeAudio(createPocketsphinxTranscriber()),
  });
  const url = await cloud.listen({ host: "127.0.0.1", port: 0 });
  const tokens = new Map<string, string>();
  const signIn = async (): Promise<CloudUser> => {
    const { uid, token } = (await expectOk(
      await fetch(`${url}/auth/anonymous`, { method: "POST" }),
      "Sign-in",
    )) as { uid: string; token: string };
    tokens.set(uid, token);
    const send = async (route: string, method: string, body: unknown) =>
      expectOk(
        await fetch(`${url}${route}`, {
          method,
          headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        }),
        route,
      );
    return {
      uid,
      call: caller(`${url}/${projectId}/${functionsRegion}`, token),
      writeCheckIn: async (checkIn) => {
        await send(`/documents/questionnaires/${checkIn.id}`, "PUT", checkInFields(uid, checkIn));
      },
      sendEvent: async (name) => {
        await send("/analytics/events", "POST", { name, params: { screen_name: "/" } });
      },
    };
  };
  const first = await signIn();
  const dev = async <T>(route: string) => (await expectOk(await fetch(`${url}${route}`), route)) as T;
  return {
    call: first.call,
    callSignedOut: caller(`${url}/${projectId}/${functionsRegion}`, null),
    signIn,
    async leftOf(user) {
      const { documents } = await dev<{ documents: { data: { createdByUid: string } }[] }>(
        "/_dev/documents/questionnaires",
      );
      const { events } = await dev<{ events: { uid: string }[] }>("/_dev/events");
      const session = await fetch(`${url}/auth/session`, {
        headers: { authorization: `Bearer ${tokens.get(user.uid)}` },
      });
      await session.body?.cancel();
      return {
        checkIns: documents.filter((document) => document.data.createdByUid === user.uid).length,
        events: events.filter((event) => event.uid === user.uid).length,
        sessionAccepted: session.ok,
      };
    },
    close,
  };
}

const identityToolkit = `${origin(emulatorAddresses.auth)}/identitytoolkit.googleapis.com/v1`;

/** An anonymous user of the Auth emulator, as the Firebase SDK signs one up; its uid and ID token. */
export async function emulatorUser(): Promise<{ uid: string; idToken: string }> {
  const response = await fetch(`${identityToolkit}/accounts:signUp?key=demo-key`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  const { localId, idToken } = (await expectOk(response, "The Auth emulator's sign-up")) as {
    localId: string;
    idToken: string;
  };
  return { uid: localId, idToken };
}

/** An anonymous user's ID token alone. */
export async function emulatorIdToken(): Promise<string> {
  return (await emulatorUser()).idToken;
}

/** A Firestore document's fields in the REST API's typed form. */
function firestoreFields(fields: ReturnType<typeof checkInFields>) {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      typeof value === "string"
        ? { stringValue: value }
        : {
            timestampValue: new Date(
              value.seconds * 1000 + Math.floor(value.nanoseconds / 1e6),
            ).toISOString(),
          },
    ]),
  );
}

/**
 * The Auth and Functions emulators serving the built functions (functions/lib), and Firestore from its jar
 * where this machine has it (without it, `signIn` users can call but not write check-ins).
 */
export async function openFunctionsEmulator(): Promise<CallableTarget> {
  const jar = findFirestoreJar();
  const firestore = "jar" in jar ? await startFirestoreEmulator(jar.jar) : null;
  const emulators = await startAuthAndFunctions().catch(async (error: unknown) => {
    await firestore?.stop();
    throw error;
  });
  const documents = `${origin(emulatorAddresses.firestore)}/v1/projects/${projectId}/databases/(default)/documents`;
  const tokens = new Map<string, string>();
  const signIn = async (): Promise<CloudUser> => {
    const { uid, idToken } = await emulatorUser();
    tokens.set(uid, idToken);
    return {
      uid,
      call: caller(`${origin(emulatorAddresses.functions)}/${projectId}/${functionsRegion}`, idToken),
      async writeCheckIn(checkIn) {
        await expectOk(
          await fetch(`${documents}/questionnaires?documentId=${checkIn.id}`, {
            method: "POST",
            headers: { "content-type": "application/json", authorization: `Bearer ${idToken}` },
            body: JSON.stringify({ fields: firestoreFields(checkInFields(uid, checkIn)) }),
          }),
          "The Firestore emulator",
        );
      },
      // Analytics go to Google Analytics, which no emulator stands in for.
      sendEvent: async () => {},
    };
  };
  try {
    const first = await signIn();
    return {
      call: first.call,
      callSignedOut: caller(`${origin(emulatorAddresses.functions)}/${projectId}/${functionsRegion}`, null),
      signIn,
      async leftOf(user) {
        // "owner" is the emulator's own token that reads past the rules.
        const listing = (await expectOk(
          await fetch(`${documents}/questionnaires?pageSize=1000`, {
            headers: { authorization: "Bearer owner" },
          }),
          "The Firestore emulator",
        )) as { documents?: { fields: { createdByUid: { stringValue: string } } }[] };
        const lookup = await fetch(`${identityToolkit}/accounts:lookup?key=demo-key`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ idToken: tokens.get(user.uid) }),
        });
        await lookup.body?.cancel();
        return {
          checkIns: (listing.documents ?? []).filter(
            (document) => document.fields.createdByUid.stringValue === user.uid,
          ).length,
          events: 0,
          sessionAccepted: lookup.ok,
        };
      },
      close: async () => {
        await Promise.all([emulators.stop(), firestore?.stop()]);
      },
    };
  } catch (error) {
    await Promise.all([emulators.stop(), firestore?.stop()]);
    throw error;
  }
}
