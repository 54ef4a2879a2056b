/** The device's time-zone name (IANA). */
export interface TimeZoneSource {
  deviceZone(): Promise<string>;
}

/**
 * The zone's name by the device's offsets now and at both halves of this
 * year: a formatter is built once per zone instead of once per call, and a
 * new one is built when the device moves to a zone with other offsets.
 * Zones alike in all three (Berlin and Paris) keep the name seen first:
 * their local times are the same.
 */
const zoneByOffsets = new Map<string, string>();

/** The device's zone as the platform's date formatting resolves it. */
export function currentZoneName(): string {
  const now = new Date();
  const year = now.getFullYear();
  const offsets = `${now.getTimezoneOffset()} ${new Date(year, 0, 1).getTimezoneOffset()} ${new Date(year, 6, 1).getTimezoneOffset()}`;
  let zone = zoneByOffsets.get(offsets);
  if (zone === undefined) {
    zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // A device that reports no zone is asked again next time.
    if (zone) zoneByOffsets.set(offsets, zone);
  }
  return zone;
}

export class IntlTimeZoneSource implements TimeZoneSource {
  async deviceZone(): Promise<string> {
    const zone = currentZoneName();
    if (!zone) throw new Error('The device reports no time zone.');
    return zone;
  }
}

export class FakeTimeZoneSource implements TimeZoneSource {
  constructor(public zone = 'UTC') {}
  async deviceZone(): Promise<string> {
    return this.zone;
  }
}
