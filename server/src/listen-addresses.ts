import { networkInterfaces } from "node:os";

/** A host as it stands in a URL: IPv6 addresses in brackets. */
function urlHost(address: string): string {
  return address.includes(":") ? `[${address}]` : address;
}

/**
 * The addresses a server listening on `host` is reached at: every address of this machine's interfaces for
 * the wildcards (IPv4 only for 0.0.0.0, both families for ::), otherwise `host` itself.
 */
export function listenAddresses(
  host: string,
  interfaces: ReturnType<typeof networkInterfaces> = networkInterfaces(),
): string[] {
  if (host !== "0.0.0.0" && host !== "::") return [urlHost(host)];
  return Object.values(interfaces)
    .flatMap((entries) => entries ?? [])
    .filter((entry) => host === "::" || entry.family === "IPv4")
    .filter((entry) => !entry.address.startsWith("fe80:"))
    .map((entry) => urlHost(entry.address));
}

/** True for the names and addresses that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}
