// One table of what the document rules allow, run against both clouds: Firestore under firestore.rules and the
// local cloud's own checks. A row that passes in one and fails in the other is a drift between them.
import {
  demoThemeFields,
  demoThemeId,
  demoThemeImageFields,
  demoThemePublishedAt,
} from "../../server/src/demo-theme-fields.ts";

/** A point in time, written as each cloud writes timestamps (a Firestore Timestamp, or its JSON form). */
export class RuleTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds = 0,
  ) {}
}

export type Caller = "owner" | "otherUser" | "signedOut";
type Primitive = string | number | boolean | null;
export type RuleData = Record<string, Primitive | RuleTimestamp>;

export type RuleOperation =
  /** A document written by id; `data` is given the owner's uid. */
  | { kind: "create"; collection: string; id: string; data: (ownerUid: string) => RuleData }
  | {
      kind: "query";
      collection: string;
      where?: [string, Primitive][];
      orderBy?: { field: string; direction: "asc" | "desc" };
    };

export interface RuleCase {
  name: string;
  caller: Caller;
  operation: RuleOperation;
  /** The same create made once before by the owner, so this one meets an existing document. */
  afterOwnerCreatedIt?: true;
  expected: "allow" | "deny";
}

export interface RuleTheme {
  id: string;
  fields: RuleData;
  images: RuleData[];
}

/** The visible theme every local cloud starts with (Firestore is given it too), and a hidden one. */
export const visibleThemeId = demoThemeId;
export const hiddenThemeId = "draft";

const createdAt = new RuleTimestamp(1_767_225_600);
const publishedAt = new RuleTimestamp(demoThemePublishedAt.getTime() / 1000);

export const visibleTheme: RuleTheme = {
  id: visibleThemeId,
  fields: { ...demoThemeFields, createdAt: publishedAt, updatedAt: null },
  images: [{ ...demoThemeImageFields(0), createdAt: publishedAt, updatedAt: null }],
};

export const hiddenTheme: RuleTheme = {
  id: hiddenThemeId,
  fields: {
    name: "Draft",
    description: "Not published yet",
    createdByUserId: "",
    visible: false,
    createdAt,
    updatedAt: null,
  },
  images: [
    {
      imagePath: "/theme-images/draft-0.png",
      createdByUserId: "",
      position: 0,
      createdAt,
      updatedAt: null,
    },
  ],
};

/** A check-in as the app writes it, for the owner. */
function checkIn(ownerUid: string): RuleData {
  return {
    createdByUid: ownerUid,
    selectedThemeId: visibleThemeId,
    selectedToneId: "5",
    videoId: "calm_01",
    feelingType: "smallShift",
    createdAt,
  };
}

function create(
  id: string,
  change: (data: RuleData, ownerUid: string) => RuleData = (data) => data,
): RuleOperation {
  return {
    kind: "create",
    collection: "questionnaires",
    id,
    data: (ownerUid) => change(checkIn(ownerUid), ownerUid),
  };
}

function without(data: RuleData, field: string): RuleData {
  const { [field]: _dropped, ...rest } = data;
  return rest;
}

const themesQuery = (where: [string, Primitive][]): RuleOperation => ({
  kind: "query",
  collection: "themes",
  where,
  orderBy: { field: "createdAt", direction: "desc" },
});

const imagesQuery = (themeId: string): RuleOperation => ({
  kind: "query",
  collection: `themes/${themeId}/images`,
  orderBy: { field: "position", direction: "asc" },
});

export const ruleCases: readonly RuleCase[] = [
  // Creating a check-in
  { name: "the owner creates their check-in", caller: "owner", operation: create("own"), expected: "allow" },
  {
    name: "the owner creates one with its own id and the check-in it came from",
    caller: "owner",
    operation: create("withId", (data) => ({ ...data, id: "withId", fromAnotherQuestionnaireId: "own" })),
    expected: "allow",
  },
  {
    name: "another user creates a check-in in the owner's name",
    caller: "otherUser",
    operation: create("otherUid"),
    expected: "deny",
  },
  {
    name: "a signed-out caller creates a check-in",
    caller: "signedOut",
    operation: create("signedOut"),
    expected: "deny",
  },
  {
    name: "a check-in with a field the rules do not know",
    caller: "owner",
    operation: create("extraField", (data) => ({ ...data, mood: "fine" })),
    expected: "deny",
  },
  {
    name: "a check-in without its feeling",
    caller: "owner",
    operation: create("missingField", (data) => without(data, "feelingType")),
    expected: "deny",
  },
  {
    name: "a check-in whose createdAt is text, not a timestamp",
    caller: "owner",
    operation: create("textDate", (data) => ({ ...data, createdAt: "2026-01-01T00:00:00Z" })),
    expected: "deny",
  },
  {
    name: "a check-in whose tone is a number",
    caller: "owner",
    operation: create("numberTone", (data) => ({ ...data, selectedToneId: 5 })),
    expected: "deny",
  },
  {
    name: "a check-in with a feeling outside the three",
    caller: "owner",
    operation: create("badFeeling", (data) => ({ ...data, feelingType: "bigShift" })),
    expected: "deny",
  },
  {
    name: "a check-in with a tone id longer than 16 characters",
    caller: "owner",
    operation: create("longTone", (data) => ({ ...data, selectedToneId: "x".repeat(17) })),
    expected: "deny",
  },
  {
    name: "a check-in whose theme id is not an id",
    caller: "owner",
    operation: create("badThemeId", (data) => ({ ...data, selectedThemeId: "../themes" })),
    expected: "deny",
  },
  {
    name: "a check-in whose id field names another document",
    caller: "owner",
    operation: create("mismatchedId", (data) => ({ ...data, id: "someOtherId" })),
    expected: "deny",
  },
  {
    name: "a check-in whose id is 129 characters",
    caller: "owner",
    operation: create("x".repeat(129)),
    expected: "deny",
  },
  {
    name: "a check-in whose id has a dot in it",
    caller: "owner",
    operation: create("a.b"),
    expected: "deny",
  },
  {
    name: "a check-in whose id is 128 characters",
    caller: "owner",
    operation: create("y".repeat(128)),
    expected: "allow",
  },
  {
    name: "a second create of the same check-in",
    caller: "owner",
    operation: create("twice"),
    afterOwnerCreatedIt: true,
    expected: "deny",
  },
  {
    name: "a theme written by a user",
    caller: "owner",
    operation: {
      kind: "create",
      collection: "themes",
      id: "mine",
      data: () => ({
        name: "Mine",
        description: "",
        createdByUserId: "",
        visible: true,
        createdAt,
        updatedAt: null,
      }),
    },
    expected: "deny",
  },
  // Reading check-ins
  {
    name: "the owner reads the check-ins",
    caller: "owner",
    operation: { kind: "query", collection: "questionnaires" },
    expected: "deny",
  },
  {
    name: "the owner reads only their own check-ins",
    caller: "owner",
    operation: { kind: "query", collection: "questionnaires", where: [["feelingType", "smallShift"]] },
    expected: "deny",
  },
  // Reading themes and their images
  {
    name: "the visible themes, newest first",
    caller: "owner",
    operation: themesQuery([["visible", true]]),
    expected: "allow",
  },
  {
    name: "every theme, without visible == true",
    caller: "owner",
    operation: themesQuery([]),
    expected: "deny",
  },
  {
    name: "the hidden themes",
    caller: "owner",
    operation: themesQuery([["visible", false]]),
    expected: "deny",
  },
  {
    name: "the visible themes, signed out",
    caller: "signedOut",
    operation: themesQuery([["visible", true]]),
    expected: "deny",
  },
  {
    name: "the images of a visible theme, in order",
    caller: "owner",
    operation: imagesQuery(visibleThemeId),
    expected: "allow",
  },
  {
    name: "the images of a hidden theme",
    caller: "owner",
    operation: imagesQuery(hiddenThemeId),
    expected: "deny",
  },
  {
    name: "the images of a theme that does not exist",
    caller: "owner",
    operation: imagesQuery("nowhere"),
    expected: "deny",
  },
  {
    name: "the images of a visible theme, signed out",
    caller: "signedOut",
    operation: imagesQuery(visibleThemeId),
    expected: "deny",
  },
];
