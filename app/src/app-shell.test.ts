import { describe, expect, it } from "vitest";
import { initialRouteNames } from "./app-shell";

describe("initialRouteNames", () => {
  it.each([
    ["", ["/"]],
    ["#/", ["/"]],
    ["#/polish_lab", ["/", "/polish_lab"]],
    ["#section", ["/"]],
  ])("%j opens %j", (hash, expected) => {
    expect(initialRouteNames(hash)).toEqual(expected);
  });
});
