import { createHmac, randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { sessionLifetimeMs, SessionTokens } from "./session-tokens.ts";

const secret = randomBytes(32);
const day = 24 * 60 * 60 * 1000;

function tokensAt(start: number) {
  const clock = { now: start };
  return { clock, tokens: new SessionTokens([secret], () => clock.now) };
}

describe("session tokens", () => {
  it("are valid for their lifetime and no longer", () => {
    const { clock, tokens } = tokensAt(1_800_000_000_000);
    const session = tokens.issue();
    expect(session.expiresAt - clock.now).toBeLessThanOrEqual(sessionLifetimeMs);
    expect(session.expiresAt - clock.now).toBeGreaterThan(sessionLifetimeMs - 1000);
    expect(tokens.verify(session.token)).toBe(session.uid);
    clock.now = session.expiresAt;
    expect(tokens.verify(session.token)).toBeNull();
  });

  it.each([1, 15, 400])(
    "can be swapped for a fresh one of the same user %i days after their expiry, as an anonymous account lasts",
    (days) => {
      const { clock, tokens } = tokensAt(1_800_000_000_000);
      const old = tokens.issue();
      clock.now = old.expiresAt + days * day;
      expect(tokens.verify(old.token)).toBeNull();
      const fresh = tokens.refresh(old.token)!;
      expect(fresh.uid).toBe(old.uid);
      expect(tokens.verify(fresh.token)).toBe(old.uid);
    },
  );

  it("take a token from before tokens expired only in exchange for a fresh one, and only once", () => {
    const { tokens } = tokensAt(Date.now());
    const uid = "legacyUser_1";
    const legacy = `${uid}.${createHmac("sha256", secret).update(`velmira-session:${uid}`).digest("base64url")}`;
    expect(tokens.verify(legacy)).toBeNull();
    const fresh = tokens.refresh(legacy)!;
    expect(fresh.uid).toBe(uid);
    expect(tokens.refresh(legacy)).toBeNull();
    expect(tokens.refresh(fresh.token)?.uid).toBe(uid);
  });

  it("take a token under an earlier key only to swap it for one under the newest, the user kept", () => {
    const earlier = randomBytes(32);
    const old = new SessionTokens([earlier]).issue();
    const legacyUid = "legacyUser_3";
    const legacy = `${legacyUid}.${createHmac("sha256", earlier).update(`velmira-session:${legacyUid}`).digest("base64url")}`;
    const rotated = new SessionTokens([secret, earlier]);
    expect(rotated.verify(old.token)).toBeNull();
    const fresh = rotated.refresh(old.token)!;
    expect(fresh.uid).toBe(old.uid);
    expect(new SessionTokens([secret]).verify(fresh.token)).toBe(old.uid);
    expect(rotated.refresh(legacy)?.uid).toBe(legacyUid);
  });

  it.each([
    ["another secret's token", new SessionTokens([randomBytes(32)]).issue().token],
    [
      "a later expiry than was signed",
      (() => {
        const [uid, seconds, signature] = new SessionTokens([secret]).issue().token.split(".");
        return `${uid}.${Number(seconds) + day}.${signature}`;
      })(),
    ],
    ["a path in the uid", "../x.1.abc"],
    ["four parts", "a.1.b.c"],
    ["an expiry that is not a number", "a.soon.b"],
  ])("refuse %s", (_case, token) => {
    const tokens = new SessionTokens([secret]);
    expect(tokens.verify(token)).toBeNull();
    expect(tokens.refresh(token)).toBeNull();
  });
});

describe("tokens of a closed account", () => {
  it("are neither taken nor refreshed, legacy ones included; other users' still are", () => {
    const closed = new Set<string>();
    const tokens = new SessionTokens([secret], Date.now, {
      isClosed: (uid) => closed.has(uid),
      swapLegacyToken: () => true,
    });
    const leaving = tokens.issue();
    const staying = tokens.issue();
    const legacy = `${leaving.uid}.${createHmac("sha256", secret).update(`velmira-session:${leaving.uid}`).digest("base64url")}`;
    closed.add(leaving.uid);
    expect([tokens.verify(leaving.token), tokens.refresh(leaving.token), tokens.refresh(legacy)]).toEqual([
      null,
      null,
      null,
    ]);
    expect(tokens.verify(staying.token)).toBe(staying.uid);
  });
});

describe("a token verified before", () => {
  function remembered() {
    const clock = { now: 1_800_000_000_000 };
    const closed = new Set<string>();
    const tokens = new SessionTokens([secret], () => clock.now, {
      isClosed: (uid) => closed.has(uid),
      swapLegacyToken: () => true,
    });
    const session = tokens.issue();
    expect(tokens.verify(session.token)).toBe(session.uid);
    return { clock, closed, tokens, session };
  }

  it.each([
    [
      "its expiry passes",
      ({ clock, session }: ReturnType<typeof remembered>) => (clock.now = session.expiresAt),
    ],
    ["its account closes", ({ closed, session }: ReturnType<typeof remembered>) => closed.add(session.uid)],
  ])("is refused on the next call once %s, and every call after", (_case, end) => {
    const state = remembered();
    end(state);
    expect([state.tokens.verify(state.session.token), state.tokens.verify(state.session.token)]).toEqual([
      null,
      null,
    ]);
  });

  it("lends nothing to a token that differs from it in one character", () => {
    const { tokens, session } = remembered();
    const last = session.token.at(-1) === "A" ? "B" : "A";
    expect(tokens.verify(`${session.token.slice(0, -1)}${last}`)).toBeNull();
    expect(tokens.verify(session.token)).toBe(session.uid);
  });

  it("is still told apart from others, and still expires, after more tokens than are remembered came since", () => {
    const { clock, tokens, session } = remembered();
    const others = Array.from({ length: 3000 }, () => tokens.issue());
    for (const other of others) expect(tokens.verify(other.token)).toBe(other.uid);
    expect(tokens.verify(session.token)).toBe(session.uid);
    expect(tokens.verify(others[0]!.token)).toBe(others[0]!.uid);
    clock.now = others.at(-1)!.expiresAt;
    expect([
      tokens.verify(session.token),
      tokens.verify(others[0]!.token),
      tokens.verify(others.at(-1)!.token),
    ]).toEqual([null, null, null]);
  });
});
