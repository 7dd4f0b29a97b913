import { describe, expect, it } from "vitest";
import { InjectionToken, Locator } from "./locator";

abstract class Service {}
class ServiceImpl extends Service {}

describe("Locator", () => {
  it("hands out the one instance registered for a class or a token", () => {
    const locator = new Locator();
    const service = new ServiceImpl();
    const token = new InjectionToken<{ id: number }>("client");
    locator.registerSingleton(Service, service);
    locator.registerSingleton(token, { id: 1 });
    expect(locator.get(Service)).toBe(service);
    expect(locator.get(Service)).toBe(locator.get(Service));
    expect(locator.get(token).id).toBe(1);
  });

  it("throws for what was never registered, and for a second registration", () => {
    const locator = new Locator();
    expect(() => locator.get(Service)).toThrow(/Service is not registered/);
    locator.registerSingleton(Service, new ServiceImpl());
    expect(() => locator.registerSingleton(Service, new ServiceImpl())).toThrow(/already registered/);
  });
});
