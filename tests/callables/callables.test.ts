import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildFunctions, ensureFirebaseTools, findFirestoreJar } from "../../scripts/firebase-emulators.ts";
import { callableCases } from "./callable-cases.ts";
import {
  checkInFields,
  openFunctionsEmulator,
  openLocalCloud,
  type CallableTarget,
  type CheckInFixture,
} from "./callable-targets.ts";

const firebaseTools = ensureFirebaseTools();
if (firebaseTools !== null)
  console.log(`skipped: the callables on the Functions emulator (${firebaseTools.absent})`);

const firestoreJar = findFirestoreJar();
if ("absent" in firestoreJar)
  console.log(`skipped: the user's data on the Functions emulator (${firestoreJar.absent})`);

const clouds = [
  { cloud: "the local cloud", open: openLocalCloud, skip: false, skipStored: false },
  {
    cloud: "the Functions emulator",
    open: () => {
      buildFunctions();
      return openFunctionsEmulator();
    },
    skip: firebaseTools !== null,
    skipStored: firebaseTools !== null || "absent" in firestoreJar,
  },
];

// Two users' check-ins, written in an order that is not their order in time.
const mine: CheckInFixture[] = [
  {
    id: "mine-2",
    selectedToneId: "5",
    feelingType: "shift",
    createdAt: { seconds: 1767312000, nanoseconds: 0 },
  },
  {
    id: "mine-1",
    selectedToneId: "0#",
    feelingType: "noShift",
    createdAt: { seconds: 1767225600, nanoseconds: 250_000_000 },
  },
];
const theirs: CheckInFixture[] = [
  {
    id: "theirs-1",
    selectedToneId: "7",
    feelingType: "smallShift",
    createdAt: { seconds: 1767250000, nanoseconds: 0 },
  },
];

describe.each(clouds)("callable functions on $cloud", ({ open, skip }) => {
  let target: CallableTarget;
  beforeAll(async () => {
    if (!skip) target = await open();
  }, 180_000);
  afterAll(async () => {
    await target?.close();
  });

  it.skipIf(skip).each(callableCases)("$fn: $name", async ({ fn, data, signedOut, expected }) => {
    const { status, body } = await (signedOut ? target.callSignedOut : target.call)(fn, data());
    expect({ status, body }).toEqual(
      "result" in expected
        ? { status: 200, body: { result: expected.result } }
        : { status: expected.status, body: { error: expected.error } },
    );
  });
});

describe.each(clouds)("the user's own data on $cloud", ({ open, skipStored }) => {
  let target: CallableTarget;
  beforeAll(async () => {
    if (!skipStored) target = await open();
  }, 180_000);
  afterAll(async () => {
    await target?.close();
  });

  it.skipIf(skipStored)(
    "exports exactly the caller's check-ins, and deletes them with the caller's events and account alone",
    async () => {
      const [me, them] = [await target.signIn(), await target.signIn()];
      for (const checkIn of mine) await me.writeCheckIn(checkIn);
      for (const checkIn of theirs) await them.writeCheckIn(checkIn);
      await me.sendEvent("screen_view");
      await them.sendEvent("screen_view");

      const exported = (checkIn: CheckInFixture, uid: string) => ({
        ...checkInFields(uid, checkIn),
        createdAt: new Date(
          checkIn.createdAt.seconds * 1000 + checkIn.createdAt.nanoseconds / 1e6,
        ).toISOString(),
      });
      expect(await me.call("exportMyData", null)).toEqual({
        status: 200,
        body: { result: { checkIns: [exported(mine[1]!, me.uid), exported(mine[0]!, me.uid)] } },
      });

      const someoneNew = await target.signIn();
      expect(await someoneNew.call("exportMyData", {})).toEqual({
        status: 200,
        body: { result: { checkIns: [] } },
      });

      expect(await me.call("deleteMyData", null)).toEqual({
        status: 200,
        body: { result: { deletedCheckIns: 2 } },
      });
      expect(await target.leftOf(me)).toEqual({ checkIns: 0, events: 0, sessionAccepted: false });
      const theirsLeft = await target.leftOf(them);
      expect(theirsLeft).toMatchObject({ checkIns: 1, sessionAccepted: true });
      expect(await them.call("exportMyData", null)).toEqual({
        status: 200,
        body: { result: { checkIns: [exported(theirs[0]!, them.uid)] } },
      });
    },
    120_000,
  );
});
