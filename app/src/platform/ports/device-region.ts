/** Where the device is set up for, as its language settings say. */
export interface DeviceRegion {
  /** Region codes ("GB", "US") of the device's preferred locales, most preferred first; empty when none names one. */
  preferredRegions(): readonly string[];
}
