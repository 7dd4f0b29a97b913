// Renders one Moment in a process of its own, so the catalogue's Moments are painted on several cores at
// once: `node --import tsx render-moment-main.ts <moment as JSON> <folder>`.
import { renderMoment } from "./render-moment.ts";

const [momentJson, outDir] = process.argv.slice(2);
try {
  await renderMoment(JSON.parse(momentJson!), outDir!);
} catch (error) {
  process.stderr.write(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
