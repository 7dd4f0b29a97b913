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
  functionsRegion,
  origin,
  projectId,
  startAuthAndFunctions,
} from "../../scripts/firebase-emulators.ts";

export interface CallableTarget {
  /** The HTTP status and the JSON body of `POST …/{fn}` with `{"data": data}`. */
  call(fn: string, data: unknown): Promise<{ status: number; body: unknown }>;
  close(): Promise<void>;
}

function caller(functionsUrl: string, token: string): CallableTarget["call"] {
  return async (fn, data) => {
    const response = await fetch(`${functionsUrl}/${fn}`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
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
  const session = (await (await fetch(`${url}/auth/anonymous`, { method: "POST" })).json()) as {
    token: string;
  };
  return {
    call: caller(`${url}/${projectId}/${functionsRegion}`, session.token),
    close,
  };
}

/** An anonymous user of the Auth emulator, as the Firebase SDK signs one up; its ID token. */
export async function emulatorIdToken(): Promise<string> {
  const response = await fetch(
    `${origin(emulatorAddresses.auth)}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`,
    {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ returnSecureToken: true }),
    },
  );
  return ((await response.json()) as { idToken: string }).idToken;
}

/** The Auth and Functions emulators serving the built functions (functions/lib). */
export async function openFunctionsEmulator(): Promise<CallableTarget> {
  const emulators = await startAuthAndFunctions();
  try {
    return {
      call: caller(
        `${origin(emulatorAddresses.functions)}/${projectId}/${functionsRegion}`,
        await emulatorIdToken(),
      ),
      close: () => emulators.stop(),
    };
  } catch (error) {
    await emulators.stop();
    throw error;
  }
}
