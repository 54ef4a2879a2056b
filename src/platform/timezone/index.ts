/** The device's time-zone name (IANA). */
export interface TimeZoneSource {
  deviceZone(): Promise<string>;
}

export class IntlTimeZoneSource implements TimeZoneSource {
  async deviceZone(): Promise<string> {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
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
