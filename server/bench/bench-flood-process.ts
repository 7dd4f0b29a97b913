// The floods of the load benchmarks, sent from a process of their own so that the process that measures
// is not slowed by them: `large <port> <token>` sends 13 MB bodies from 20 clients, `transcribe <port>
// <token>` valid 13 MB recordings (52 s of 48 kHz stereo WAV) from 32, `thumbnails <port>` asks for new
// 2000-pixel smartcrops from 32 clients, `slow <port>` holds 19,800 connections that never finish their
// headers, opening another as each is closed. Runs until told "stop", then says how many it sent and how long
// the answers of each status took.
import http from "node:http";
import net from "node:net";
import { callPath } from "./cloud-process-client.ts";

const [kind, port, token] = process.argv.slice(2);
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
const large = Buffer.from(JSON.stringify({ data: { text: "sad ".repeat(3_500_000) } }));

/** A WAV of quiet noise, just under the 10 MB the function takes. */
function recording(): Buffer {
  const sampleRate = 48_000;
  const channels = 2;
  const dataBytes = 52 * sampleRate * channels * 2;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write("RIFF", 0);
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write("WAVEfmt ", 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(channels, 22);
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * channels * 2, 28);
  wav.writeUInt16LE(channels * 2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write("data", 36);
  wav.writeUInt32LE(dataBytes, 40);
  for (let offset = 44; offset < wav.length; offset += 2)
    wav.writeInt16LE(Math.round((Math.random() - 0.5) * 2000), offset);
  return wav;
}
const upload =
  kind === "transcribe"
    ? Buffer.from(
        JSON.stringify({ data: { audio: recording().toString("base64"), contentType: "audio/wav" } }),
      )
    : large;

/** Milliseconds each answer took, by its HTTP status (0: the connection closed without one). */
const took = new Map<number, number[]>();

function send(path: string, body?: Buffer): Promise<void> {
  const start = performance.now();
  let counted = false;
  // A refusal before the body is read is answered, then the socket is closed under the rest of the body:
  // one answer, counted once.
  const done = (status: number) => {
    if (counted) return;
    counted = true;
    const millis = took.get(status) ?? [];
    millis.push(performance.now() - start);
    took.set(status, millis);
  };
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
        response.on("end", () => {
          done(response.statusCode ?? 0);
          resolve();
        });
        response.on("error", () => resolve());
      },
    );
    // A server that refuses a large body early closes the socket while it is still being sent.
    request.on("error", () => {
      done(0);
      resolve();
    });
    request.end(body);
  });
}

const held = new Set<net.Socket>();

/** A connection that starts a request and never finishes its headers; resolves when it is closed. */
function holdOpen(): Promise<void> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: "127.0.0.1", port: Number(port) }, () =>
      socket.write("POST /auth/anonymous HTTP/1.1\r\nHost: 127.0.0.1\r\n"),
    );
    held.add(socket);
    socket.on("error", () => {});
    socket.on("close", () => {
      held.delete(socket);
      // A connection refused at once is tried again a little later, not in a tight loop.
      setTimeout(resolve, 100);
    });
  });
}

let running = true;
let sent = 0;
const clients = kind === "large" ? 20 : kind === "slow" ? 19_800 : 32;
const loops = Array.from({ length: clients }, async () => {
  while (running) {
    const index = sent++;
    await (kind === "slow"
      ? holdOpen()
      : kind === "large"
        ? send(callPath("classifyText"), large)
        : kind === "transcribe"
          ? send(callPath("transcribeAudio"), upload)
          : send(
              `/media/image/benchMoment/thumbnail.jpg?width=${2000 - (index % 1999)}&height=2000&fit_mode=smartcrop`,
            ));
  }
});
process.on("message", () => {
  running = false;
  for (const socket of held) socket.destroy();
  void Promise.all(loops).then(() => {
    // Exits once the report is handed over: it can be too long to leave before the process ends.
    process.send!({ sent, took: Object.fromEntries(took) }, () => process.exit(0));
  });
});
