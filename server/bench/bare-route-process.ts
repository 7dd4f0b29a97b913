// The yardstick for the local cloud's cost per call: a bare Fastify route that answers what classifyText
// answers, the classifier called straight from the route, in a process of its own as the cloud is. Tells
// the parent its port.
import Fastify from "fastify";
import { classifyText } from "@velmira/functions/classify-text";

const app = Fastify();
app.post<{ Body: { data: unknown } }>("/bare", async (request) => ({
  result: await classifyText(request.body.data),
}));
await app.listen({ host: "127.0.0.1", port: 0 });
const address = app.server.address();
process.send!({ port: typeof address === "object" && address !== null ? address.port : 0 });
process.on("message", (message) => {
  if (message === "stop") void app.close().then(() => process.exit(0));
});
