import type { Server } from "node:net";

/**
 * How many connections the local cloud holds open at once, in all and from one address. Each costs a file
 * descriptor until its request is answered or the header timeout cuts it off; the total stays far under the
 * descriptors Node may open (it raises its own limit to the hard one), with room left for
 * the database, the media files and ffmpeg's pipes. One address may hold a quarter of it: far more than a
 * browser, a phone or a test run opens, too few for one machine's flood to lock the others out.
 */
export const connectionLimits = { total: 4096, perAddress: 1024 };

/**
 * Closes a new connection at once when the server holds `total` already (Node's `maxConnections`) or its
 * address holds `perAddress`; the connections already open go on being served.
 */
export function limitConnections(server: Server): void {
  server.maxConnections = connectionLimits.total;
  const openFrom = new Map<string, number>();
  server.on("connection", (socket) => {
    const address = socket.remoteAddress ?? "";
    const open = openFrom.get(address) ?? 0;
    if (open >= connectionLimits.perAddress) {
      socket.destroy();
      return;
    }
    openFrom.set(address, open + 1);
    socket.once("close", () => {
      const left = openFrom.get(address)! - 1;
      if (left === 0) openFrom.delete(address);
      else openFrom.set(address, left);
    });
  });
}
