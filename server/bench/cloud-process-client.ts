// The load benchmarks' side of the local cloud that bench-cloud-process.ts runs in a process of its own: so
// the clients never share the server's event loop, and the figures are the server's.
import { fork } from "node:child_process";
import { readdirSync } from "node:fs";
import http from "node:http";
import { fileURLToPath } from "node:url";
import { projectId } from "../src/local-cloud.ts";

export const callPath = (name: string) => `/${projectId}/us-central1/${name}`;

export interface Reply {
  status: number;
  body: string;
}

export interface CloudProcess {
  readonly port: number;
  /** A request over a keep-alive connection; a socket the server closes early answers status 0. */
  send(
    method: string,
    path: string,
    body?: string | Buffer,
    headers?: Record<string, string>,
  ): Promise<Reply>;
  /** The cloud process's memory after a garbage collection. */
  memory(): Promise<{ rss: number; heapUsed: number }>;
  /** How many file descriptors the cloud process holds open, read from outside it. */
  descriptors(): number;
  stop(): Promise<void>;
}

/**
 * Starts the cloud process; `sockets` is how many connections the client keeps open at the most. `script`
 * runs another server in its place (bare-route-process.ts).
 */
export async function startCloudProcess(
  sockets: number,
  script = "./bench-cloud-process.ts",
): Promise<CloudProcess> {
  const child = fork(fileURLToPath(new URL(script, import.meta.url)), {
    execArgv: [
      "--require",
      fileURLToPath(new URL("../src/thread-pool.cjs", import.meta.url)),
      "--import",
      "tsx",
    ],
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  const nextMessage = <T>() =>
    new Promise<T>((resolve) => child.once("message", (message) => resolve(message as T)));
  const { port } = await nextMessage<{ port: number }>();
  const agent = new http.Agent({ keepAlive: true, maxSockets: sockets });

  const send: CloudProcess["send"] = (method, path, body, headers = {}) =>
    new Promise((resolve) => {
      const request = http.request(
        {
          host: "127.0.0.1",
          port,
          path,
          method,
          agent,
          headers: {
            ...headers,
            ...(body === undefined
              ? {}
              : { "content-type": "application/json", "content-length": Buffer.byteLength(body) }),
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on("data", (chunk: Buffer) => chunks.push(chunk));
          response.on("end", () =>
            resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
          );
          response.on("error", () => resolve({ status: 0, body: "" }));
        },
      );
      // A server that refuses a large body early may close the socket while it is still being sent.
      request.on("error", () => resolve({ status: 0, body: "" }));
      request.end(body);
    });

  return {
    port,
    send,
    memory() {
      child.send("memory");
      return nextMessage();
    },
    descriptors: () => readdirSync(`/proc/${child.pid}/fd`).length,
    async stop() {
      agent.destroy();
      child.send("stop");
      await new Promise((resolve) => child.once("exit", resolve));
    },
  };
}
