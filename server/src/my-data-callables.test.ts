import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { checkInFixture, startTestCloud, type TestCloud } from "./test-cloud.ts";

const url = (name: string) => `/demo-velmira/us-central1/${name}`;

let cloud: TestCloud;
beforeEach(async () => {
  cloud = await startTestCloud();
});
afterEach(() => cloud.close());

/** A user who has written two check-ins, sent an event and recorded a crash. */
async function activeUser() {
  const user = await cloud.signIn();
  for (const id of ["first", "second"]) {
    const put = await cloud.app.inject({
      method: "PUT",
      url: `/documents/questionnaires/${user.uid}-${id}`,
      headers: user.headers,
      payload: checkInFixture(user.uid, `${user.uid}-${id}`),
    });
    expect(put.statusCode).toBe(200);
  }
  const sent = [
    { url: "/analytics/events", payload: { name: "screen_view", params: { screen_name: "/" } } },
    { url: "/crashes", payload: { reason: "AboutScreen::_launchUrl:", error: "Error: no browser" } },
  ];
  for (const { url: route, payload } of sent) {
    expect(
      (await cloud.app.inject({ method: "POST", url: route, headers: user.headers, payload })).statusCode,
    ).toBe(200);
  }
  return user;
}

const call = (name: string, headers: Record<string, string>, payload: unknown = { data: null }) =>
  cloud.app.inject({ method: "POST", url: url(name), headers, payload: payload as object });

async function devRows(route: string): Promise<{ uid: string }[]> {
  const body = (await cloud.app.inject({ method: "GET", url: route })).json();
  return (
    body.events ??
    body.crashes ??
    body.documents.map((document: { data: { createdByUid: string } }) => ({
      uid: document.data.createdByUid,
    }))
  );
}

/** The bytes SQLite keeps on disk for the local cloud's database: the file and its write-ahead log. */
function databaseBytes(): string {
  const file = path.join(cloud.dataDir, "velmira.sqlite");
  return [file, `${file}-wal`]
    .filter((own) => existsSync(own))
    .map((own) => readFileSync(own).toString("latin1"))
    .join("");
}

describe("deleteMyData on the local cloud", () => {
  it("leaves no byte of what it deleted in the database file, while running and after a clean stop", async () => {
    const [leaving, staying] = [await activeUser(), await activeUser()];
    const traces = [`${leaving.uid}-first`, `${leaving.uid}-second`, `"createdByUid":"${leaving.uid}"`];
    const kept = `${staying.uid}-first`;
    expect(databaseBytes()).toContain(traces[0]);

    expect((await call("deleteMyData", leaving.headers)).json()).toEqual({ result: { deletedCheckIns: 2 } });
    const running = databaseBytes();
    for (const trace of traces) expect(running).not.toContain(trace);
    expect(running).toContain(kept);

    await cloud.app.close();
    const stopped = databaseBytes();
    for (const trace of traces) expect(stopped).not.toContain(trace);
    expect(stopped).toContain(kept);
  });

  it("leaves no check-in, event, crash record or session of the caller, and everyone else's as they were", async () => {
    const [leaving, staying] = [await activeUser(), await activeUser()];
    const refreshToken = leaving.headers.authorization.slice("Bearer ".length);

    expect((await call("deleteMyData", leaving.headers)).json()).toEqual({ result: { deletedCheckIns: 2 } });

    for (const route of ["/_dev/documents/questionnaires", "/_dev/events", "/_dev/crashes"]) {
      const uids = (await devRows(route)).map((row) => row.uid);
      expect(uids, route).not.toContain(leaving.uid);
      expect(uids, route).toContain(staying.uid);
    }
    const afterwards = await Promise.all([
      cloud.app.inject({ method: "GET", url: "/auth/session", headers: leaving.headers }),
      cloud.app.inject({
        method: "POST",
        url: "/auth/refresh",
        headers: { authorization: `Bearer ${refreshToken}` },
      }),
      call("exportMyData", leaving.headers),
      cloud.app.inject({
        method: "PUT",
        url: `/documents/questionnaires/${leaving.uid}-later`,
        headers: leaving.headers,
        payload: checkInFixture(leaving.uid, `${leaving.uid}-later`),
      }),
    ]);
    expect(afterwards.map((reply) => reply.statusCode)).toEqual([401, 401, 401, 401]);
    expect((await call("exportMyData", staying.headers)).json().result.checkIns).toHaveLength(2);
  });

  it("keeps a closed account closed when the cloud starts again on the same data", async () => {
    const leaving = await activeUser();
    await call("deleteMyData", leaving.headers);
    await cloud.app.close();
    const again = await startTestCloud({ dataDir: cloud.dataDir });
    try {
      const session = await again.app.inject({
        method: "GET",
        url: "/auth/session",
        headers: leaving.headers,
      });
      expect(session.statusCode).toBe(401);
    } finally {
      await again.close();
    }
  });
});

describe("the user's data routes' limits", () => {
  it("exportMyData takes 10 calls a minute from one user, then refuses; another user is not held up", async () => {
    const user = await cloud.signIn();
    const statuses: number[] = [];
    for (let i = 0; i <= 10; i++) statuses.push((await call("exportMyData", user.headers)).statusCode);
    expect(statuses).toEqual([...Array(10).fill(200), 429]);
    expect((await call("exportMyData", (await cloud.signIn()).headers)).statusCode).toBe(200);
  });

  it.each(["exportMyData", "deleteMyData"])("%s refuses a body over 1 KB before reading it", async (name) => {
    const user = await activeUser();
    const reply = await call(name, user.headers, { data: { padding: "x".repeat(2048) } });
    expect([reply.statusCode, reply.json().error.message]).toEqual([400, "Request body is too large"]);
    expect(
      (await devRows("/_dev/documents/questionnaires")).filter((row) => row.uid === user.uid),
    ).toHaveLength(2);
  });
});
