/** A number as it is written in its country, and what the phone dials for it. */
export interface PhoneNumber {
  /** Grouped as the line itself publishes it ("116 123"). */
  readonly shown: string;
  /** Digits only, for `tel:` and `sms:`. */
  readonly dialled: string;
}

/** A free crisis line a person can call, and text where it takes texts. */
export interface CrisisLine {
  readonly name: string;
  readonly call: PhoneNumber;
  readonly text?: PhoneNumber;
}

/** One country's line and its emergency number. */
export interface CrisisRegion {
  /** ISO 3166-1 alpha-2, upper case. */
  readonly code: string;
  readonly country: string;
  readonly line: CrisisLine;
  readonly emergency: PhoneNumber;
  /** Another emergency number the country's phones also connect. */
  readonly emergencyAlso?: PhoneNumber;
}

function phone(shown: string): PhoneNumber {
  return { shown, dialled: shown.replace(/\D/g, "") };
}

const lifeline988: CrisisLine = {
  name: "988 Suicide & Crisis Lifeline",
  call: phone("988"),
  text: phone("988"),
};
const samaritans: CrisisLine = { name: "Samaritans", call: phone("116 123") };

/**
 * The lines shipped with the app, so that help needs no connection: free, around the clock, answered by people.
 * Anywhere else the international directory of helplines stands in.
 */
export const crisisRegions: readonly CrisisRegion[] = [
  { code: "US", country: "United States", line: lifeline988, emergency: phone("911") },
  {
    code: "CA",
    country: "Canada",
    line: { name: "9-8-8 Suicide Crisis Helpline", call: phone("988"), text: phone("988") },
    emergency: phone("911"),
  },
  {
    code: "GB",
    country: "United Kingdom",
    line: samaritans,
    emergency: phone("999"),
    emergencyAlso: phone("112"),
  },
  { code: "IE", country: "Ireland", line: samaritans, emergency: phone("112") },
  {
    code: "AU",
    country: "Australia",
    line: { name: "Lifeline", call: phone("13 11 14"), text: phone("0477 13 11 14") },
    emergency: phone("000"),
  },
  {
    code: "NZ",
    country: "New Zealand",
    line: { name: "1737 Need to talk?", call: phone("1737"), text: phone("1737") },
    emergency: phone("111"),
  },
  {
    code: "IN",
    country: "India",
    line: { name: "Tele-MANAS", call: phone("14416") },
    emergency: phone("112"),
  },
];

/** The region of a code, upper or lower case; none for a country without a line here. */
export function crisisRegion(code: string | undefined): CrisisRegion | undefined {
  if (code === undefined) return undefined;
  const wanted = code.toUpperCase();
  return crisisRegions.find((region) => region.code === wanted);
}

/** The first of the device's regions, most preferred first, that has a line here. */
export function crisisRegionFor(deviceRegions: readonly string[]): CrisisRegion | undefined {
  for (const code of deviceRegions) {
    const region = crisisRegion(code);
    if (region) return region;
  }
  return undefined;
}
