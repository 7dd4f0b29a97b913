import { Bytes, GeoPoint, Timestamp } from "firebase/firestore";
import { describe, expect, it } from "vitest";
import { DocumentTimestamp } from "../ports/document-store";
import { fromFirestoreData, toFirestoreData, toFirestoreValue } from "./firestore-values";

const createdAt = new DocumentTimestamp(1_767_225_600, 123_456_000);

describe("document values and Firestore", () => {
  it("turns every timestamp into a Firestore Timestamp, however deep, and keeps the rest", () => {
    const written = toFirestoreData(
      {
        createdAt,
        name: "Dusk",
        position: 3,
        visible: true,
        updatedAt: null,
        history: [createdAt, { at: createdAt, tags: ["a"] }],
      },
      Timestamp,
    );
    expect(written).toEqual({
      createdAt: new Timestamp(1_767_225_600, 123_456_000),
      name: "Dusk",
      position: 3,
      visible: true,
      updatedAt: null,
      history: [
        new Timestamp(1_767_225_600, 123_456_000),
        { at: new Timestamp(1_767_225_600, 123_456_000), tags: ["a"] },
      ],
    });
    expect((written.history as unknown[])[1]).toHaveProperty("at", expect.any(Timestamp));
    expect(toFirestoreValue(createdAt, Timestamp)).toBeInstanceOf(Timestamp);
  });

  it("reads Firestore Timestamps back as document timestamps of the same instant, however deep", () => {
    const read = fromFirestoreData(
      {
        createdAt: new Timestamp(1_767_225_600, 123_456_000),
        nested: { list: [new Timestamp(5, 6), "text", 7, false, null] },
      },
      Timestamp,
    );
    expect(read).toEqual({
      createdAt,
      nested: { list: [new DocumentTimestamp(5, 6), "text", 7, false, null] },
    });
    expect(read.createdAt).toBeInstanceOf(DocumentTimestamp);
    expect((read.createdAt as DocumentTimestamp).toDate().toISOString()).toBe("2026-01-01T00:00:00.123Z");
  });

  it.each([
    ["a geo point", { place: new GeoPoint(1, 2) }, "place: GeoPoint"],
    ["bytes inside a list", { blobs: [Bytes.fromUint8Array(new Uint8Array([1]))] }, "blobs[0]: Bytes"],
  ])("refuses %s with the field's path", (_, data, problem) => {
    expect(() => fromFirestoreData(data, Timestamp)).toThrow(`Unsupported document value at ${problem}`);
  });
});
