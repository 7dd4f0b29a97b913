import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findFirestoreJar } from "../../scripts/firebase-emulators.ts";
import { ruleCases } from "./rule-cases.ts";
import { openFirestore, openLocalCloud, type OpenTarget } from "./rule-targets.ts";

// Its own port, so a developer's `npm run emulators` can keep running beside the tests.
const firestoreAddress = { host: "127.0.0.1", port: 9317 };
const firestoreJar = findFirestoreJar();
if ("absent" in firestoreJar)
  console.log(`skipped: the rules on the Firestore emulator (${firestoreJar.absent})`);

const clouds = [
  { cloud: "the local cloud", open: openLocalCloud, skip: false },
  {
    cloud: "the Firestore emulator under firestore.rules",
    open: () => openFirestore((firestoreJar as { jar: string }).jar, firestoreAddress),
    skip: "absent" in firestoreJar,
  },
];

describe.each(clouds)("document rules in $cloud", ({ open, skip }) => {
  let target: OpenTarget;
  beforeAll(async () => {
    if (!skip) target = await open();
  }, 120_000);
  afterAll(async () => {
    await target?.close();
  });

  it.skipIf(skip).each(ruleCases)(
    "$expected: $name",
    async ({ caller, operation, afterOwnerCreatedIt, expected }) => {
      if (afterOwnerCreatedIt) expect(await target.run("owner", operation)).toBe("allow");
      expect(await target.run(caller, operation)).toBe(expected);
    },
  );
});
