import type { DeviceRegion } from "../ports/device-region";

/**
 * The region subtags of the preferred languages ("en-GB" → "GB"). A language alone ("en") names no region: it is
 * not guessed. The phone shells' web views hand the system's locales to `navigator.languages` too.
 */
export class LocaleDeviceRegion implements DeviceRegion {
  constructor(
    private readonly locales: () => readonly string[] = () => [...navigator.languages, navigator.language],
  ) {}

  preferredRegions(): readonly string[] {
    const regions: string[] = [];
    for (const tag of this.locales()) {
      const region = regionOf(tag);
      if (region !== undefined && !regions.includes(region)) regions.push(region);
    }
    return regions;
  }
}

function regionOf(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag).region?.toUpperCase();
  } catch {
    // A malformed tag names nothing.
    return undefined;
  }
}
