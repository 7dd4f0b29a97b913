// `npm run emulators`: the Firebase emulators for the demo project, until Ctrl-C stops them all.
import { startEmulators } from "./firebase-emulators.ts";

const emulators = await startEmulators();
if (emulators.skipped !== null) console.log(emulators.skipped);
for (const [name, url] of emulators.urls) console.log(`${name.padEnd(10)} ${url}`);
console.log("Ctrl-C stops them.");

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.log("emulators: stopping");
    emulators.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
