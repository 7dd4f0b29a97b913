import { describe, expect, it } from "vitest";
import { encodeBase64 } from "./encode-base64";

describe("encodeBase64", () => {
  it.each([0, 1, 2, 3, 0x8000 - 1, 0x8000, 0x8000 * 3 + 2])(
    "matches the standard padded form for %d bytes",
    (length) => {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + (i >> 8)) & 0xff);

      expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
    },
  );
});
