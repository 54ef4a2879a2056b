/*
 * Checks that the zone source answers what `Intl` resolves, and that its remembered names do not
 * go stale when the process changes zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IntlTimeZoneSource, currentZoneName } from './index';

describe('IntlTimeZoneSource', () => {
  const before = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  it('answers the zone the platform resolves', async () => {
    expect(await new IntlTimeZoneSource().deviceZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('follows the device from zone to zone and back', async () => {
    const source = new IntlTimeZoneSource();
    const seen: string[] = [];
    // Tokyo comes twice: the second time its offsets are known, and the name comes from the map.
    for (const zone of ['Asia/Tokyo', 'America/New_York', 'Australia/Sydney', 'Asia/Tokyo', 'UTC']) {
      // Node applies a changed TZ to the running process, as a phone does when it crosses zones.
      process.env.TZ = zone;
      seen.push(await source.deviceZone());
    }
    expect(seen).toEqual(['Asia/Tokyo', 'America/New_York', 'Australia/Sydney', 'Asia/Tokyo', 'UTC']);
    expect(currentZoneName()).toBe('UTC');
  });
});
