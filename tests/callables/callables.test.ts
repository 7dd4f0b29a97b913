import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildFunctions, ensureFirebaseTools } from "../../scripts/firebase-emulators.ts";
import { callableCases } from "./callable-cases.ts";
import { openFunctionsEmulator, openLocalCloud, type CallableTarget } from "./callable-targets.ts";

const firebaseTools = ensureFirebaseTools();
if (firebaseTools !== null)
  console.log(`skipped: the callables on the Functions emulator (${firebaseTools.absent})`);

const clouds = [
  { cloud: "the local cloud", open: openLocalCloud, skip: false },
  {
    cloud: "the Functions emulator",
    open: () => {
      buildFunctions();
      return openFunctionsEmulator();
    },
    skip: firebaseTools !== null,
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

  it.skipIf(skip).each(callableCases)("$fn: $name", async ({ fn, data, expected }) => {
    const { status, body } = await target.call(fn, data());
    expect({ status, body }).toEqual(
      "result" in expected
        ? { status: 200, body: { result: expected.result } }
        : { status: expected.status, body: { error: expected.error } },
    );
  });
});
