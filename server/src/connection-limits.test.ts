// Connections held open by a slow client, over real loopback connections from 127.0.0.1: past the
// per-address limit they are closed at once, while a connection that was open before goes on signing in.
import http from "node:http";
import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { connectionLimits } from "./connection-limits.ts";
import { startTestCloud, type TestCloud } from "./test-cloud.ts";

let cloud: TestCloud;
let port: number;
beforeAll(async () => {
  cloud = await startTestCloud();
  port = new URL(await cloud.app.listen({ host: "127.0.0.1", port: 0 })).port as unknown as number;
});
afterAll(() => cloud.close());

/** Signs in over `agent`'s connection; resolves to the status, 0 when the connection was closed unanswered. */
function signIn(agent?: http.Agent): Promise<number> {
  return new Promise((resolve) => {
    const request = http.request({ host: "127.0.0.1", port, method: "POST", path: "/auth/anonymous", agent });
    request.on("response", (response) => {
      response.resume();
      response.on("end", () => resolve(response.statusCode ?? 0));
    });
    request.on("error", () => resolve(0));
    request.end();
  });
}

/** A connection that starts a request and never finishes its headers. */
function slowHeaders(): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: "127.0.0.1", port }, () => {
      socket.write("POST /auth/anonymous HTTP/1.1\r\nHost: 127.0.0.1\r\n");
      resolve(socket);
    });
    socket.on("error", () => {});
    socket.once("error", reject);
  });
}

/** Resolves once the server holds `count` connections: it counts them as their ends close. */
async function serverHolds(count: number): Promise<void> {
  for (;;) {
    const open = await new Promise<number>((resolve, reject) =>
      cloud.app.server.getConnections((error, held) => (error ? reject(error) : resolve(held))),
    );
    if (open === count) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe("connections from one address", { timeout: 8_000 }, () => {
  it("past the limit are closed at once; one open before goes on, and the address is let in again later", async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    expect(await signIn(agent)).toBe(200);

    const excess = 50;
    let closed = 0;
    let allClosed!: () => void;
    const excessClosed = new Promise<void>((resolve) => (allClosed = resolve));
    const flood: net.Socket[] = [];
    for (let index = 0; index < connectionLimits.perAddress - 1 + excess; index++) {
      const socket = await slowHeaders();
      socket.once("close", () => {
        if (++closed === excess) allClosed();
      });
      flood.push(socket);
    }
    // Well before the header timeout (10 s) would close them all.
    await excessClosed;
    expect(await signIn(agent)).toBe(200);
    expect(await signIn()).toBe(0);
    expect(closed).toBe(excess);

    for (const socket of flood) socket.destroy();
    await serverHolds(1);
    expect(await signIn()).toBe(200);
    agent.destroy();
  });
});
