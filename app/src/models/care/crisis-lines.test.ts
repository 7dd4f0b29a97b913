import { describe, expect, it } from "vitest";
import { crisisRegion, crisisRegionFor, crisisRegions } from "./crisis-lines";

describe("the crisis lines shipped with the app", () => {
  // What each country's phones must dial: a wrong digit here is a call that reaches no one.
  it.each([
    ["US", "988", "988", "911"],
    ["CA", "988", "988", "911"],
    ["GB", "116123", undefined, "999"],
    ["IE", "116123", undefined, "112"],
    ["AU", "131114", "0477131114", "000"],
    ["NZ", "1737", "1737", "111"],
    ["IN", "14416", undefined, "112"],
  ])("%s: call %s, text %s, emergency %s", (code, call, text, emergency) => {
    const region = crisisRegion(code)!;
    expect(region.line.call.dialled).toBe(call);
    expect(region.line.text?.dialled).toBe(text);
    expect(region.emergency.dialled).toBe(emergency);
  });

  it("keep each number's digits in the way it is written, and one entry per country", () => {
    for (const region of crisisRegions) {
      const numbers = [region.line.call, region.line.text, region.emergency, region.emergencyAlso];
      for (const number of numbers.filter((n) => n !== undefined))
        expect(number.shown.replace(/\D/g, "")).toBe(number.dialled);
    }
    expect(new Set(crisisRegions.map((r) => r.code)).size).toBe(crisisRegions.length);
    expect(crisisRegion("GB")?.emergencyAlso?.dialled).toBe("112");
  });
});

describe("choosing the lines from the device's regions", () => {
  it.each([
    ["the first region", ["GB", "US"], "GB"],
    ["past a region without lines to one with them", ["FR", "IE"], "IE"],
    ["whatever the case", ["nz"], "NZ"],
    ["none where no region has lines: the directory stands in", ["FR", "DE"], undefined],
    ["none when the device names no region", [], undefined],
  ])("%s", (_case, regions, code) => {
    expect(crisisRegionFor(regions)?.code).toBe(code);
  });
});
