// The floods of the load benchmarks, sent from a process of their own so that the process that measures
// is not slowed by them: `large <port> <token>` sends 13 MB bodies from 20 clients, `thumbnails <port>`
// asks for new 2000-pixel smartcrops from 32 clients. Runs until told "stop", then says how many it sent.
import http from "node:http";
import { callPath } from "./cloud-process-client.ts";

const [kind, port, token] = process.argv.slice(2);
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
const large = Buffer.from(JSON.stringify({ data: { text: "sad ".repeat(3_500_000) } }));

function send(path: string, body?: Buffer): Promise<void> {
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: "127.0.0.1",
        port: Number(port),
        path,
        method: body === undefined ? "GET" : "POST",
        agent,
        headers:
          body === undefined
            ? {}
            : {
                authorization: `Bearer ${token}`,
                "content-type": "application/json",
                "content-length": body.length,
              },
      },
      (response) => {
        response.resume();
        response.on("end", resolve);
        response.on("error", () => resolve());
      },
    );
    // A server that refuses a large body early closes the socket while it is still being sent.
    request.on("error", () => resolve());
    request.end(body);
  });
}

let running = true;
let sent = 0;
const clients = kind === "large" ? 20 : 32;
const loops = Array.from({ length: clients }, async () => {
  while (running) {
    const index = sent++;
    await (kind === "large"
      ? send(callPath("classifyText"), large)
      : send(
          `/media/image/benchMoment/thumbnail.jpg?width=${2000 - (index % 1999)}&height=2000&fit_mode=smartcrop`,
        ));
  }
});
process.on("message", () => {
  running = false;
  void Promise.all(loops).then(() => {
    process.send!({ sent });
    process.exit(0);
  });
});
