// The emulators' admin side for the Firebase road: what a console would show, read and written past the rules.
import {
  emulatorAddresses,
  ensureFirebaseTools,
  findFirestoreJar,
  origin,
  projectId,
  buildFunctions,
  startAuthAndFunctions,
  startFirestoreEmulator,
} from "../../../scripts/firebase-emulators";
import {
  demoThemeFields,
  demoThemeId,
  demoThemeImageFields,
  demoThemePublishedAt,
} from "../../../server/src/demo-theme-fields";

const documents = `${origin(emulatorAddresses.firestore)}/v1/projects/${projectId}/databases/(default)/documents`;
// The emulators' own token for an administrator: no rules apply to it.
const admin = { authorization: "Bearer owner", "content-type": "application/json" };

/** Why this machine cannot walk the Firebase road, or null when it can. */
export function missingEmulators(): string | null {
  const tools = ensureFirebaseTools();
  if (tools !== null) return tools.absent;
  const jar = findFirestoreJar();
  return "absent" in jar ? jar.absent : null;
}

export async function startRoadEmulators() {
  const jar = findFirestoreJar();
  if ("absent" in jar) throw new Error(jar.absent);
  buildFunctions();
  const authAndFunctions = await startAuthAndFunctions();
  let firestore = await startFirestoreEmulator(jar.jar);
  return {
    stopFirestore: () => firestore.stop(),
    async restartFirestore() {
      firestore = await startFirestoreEmulator(jar.jar);
    },
    async stop() {
      await Promise.all([authAndFunctions.stop(), firestore.stop()]);
    },
  };
}

type Value = string | number | boolean | null | Date;

function firestoreValue(value: Value): Record<string, unknown> {
  if (value === null) return { nullValue: null };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (typeof value === "string") return { stringValue: value };
  if (typeof value === "boolean") return { booleanValue: value };
  return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
}

/** Writes a document as an administrator would publish it. */
export async function writeDocument(path: string, fields: Record<string, Value>): Promise<void> {
  const slash = path.lastIndexOf("/");
  const response = await fetch(`${documents}/${path.slice(0, slash)}?documentId=${path.slice(slash + 1)}`, {
    method: "POST",
    headers: admin,
    body: JSON.stringify({
      fields: Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, firestoreValue(value)])),
    }),
  });
  if (!response.ok) throw new Error(`writing ${path}: ${response.status} ${await response.text()}`);
}

/** The local cloud's demo theme, two of its pictures, as the image-pack screen lists it. */
export async function publishTheme(cloud: string): Promise<void> {
  const timestamps = { createdAt: demoThemePublishedAt, updatedAt: null };
  await writeDocument(`themes/${demoThemeId}`, { ...demoThemeFields, ...timestamps });
  for (const position of [0, 1]) {
    await writeDocument(`themes/${demoThemeId}/images/${demoThemeId}_${position}`, {
      ...demoThemeImageFields(position, cloud),
      ...timestamps,
    });
  }
}

export interface StoredCheckIn {
  id: string;
  fields: Record<string, Record<string, unknown>>;
}

/** Every stored check-in, read past the rules (the app itself may not read them). */
export async function storedCheckIns(): Promise<StoredCheckIn[]> {
  const response = await fetch(`${documents}/questionnaires`, { headers: admin });
  if (!response.ok) throw new Error(`reading check-ins: ${response.status} ${await response.text()}`);
  const { documents: found = [] } = (await response.json()) as {
    documents?: { name: string; fields: StoredCheckIn["fields"] }[];
  };
  return found.map((document) => ({ id: document.name.split("/").pop()!, fields: document.fields }));
}
