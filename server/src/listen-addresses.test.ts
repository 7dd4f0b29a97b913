import type { networkInterfaces } from "node:os";
import { describe, expect, it } from "vitest";
import { listenAddresses } from "./listen-addresses.ts";

const entry = (address: string, family: "IPv4" | "IPv6") => ({ address, family }) as never;
const interfaces = {
  lo: [entry("127.0.0.1", "IPv4"), entry("::1", "IPv6")],
  eth0: [entry("192.168.1.20", "IPv4"), entry("fe80::1", "IPv6"), entry("2001:db8::5", "IPv6")],
} as ReturnType<typeof networkInterfaces>;

describe("the addresses the banner prints", () => {
  it.each([
    ["127.0.0.1", ["127.0.0.1"]],
    ["localhost", ["localhost"]],
    ["::1", ["[::1]"]],
    ["0.0.0.0", ["127.0.0.1", "192.168.1.20"]],
    ["::", ["127.0.0.1", "[::1]", "192.168.1.20", "[2001:db8::5]"]],
  ])("for HOST=%s are %j", (host, expected) => {
    expect(listenAddresses(host, interfaces)).toEqual(expected);
  });
});
