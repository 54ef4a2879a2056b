/*
 * Runs getFromGallery against a fake photo picker and a log shared by the other fakes. Each test
 * sets up the permission, the picks and the scan outcome through world, then compares the log and
 * the picker's calls. Together they cover the path from permission through picking, scanning and
 * hiding the overlay to the results, and the points where it stops early.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { FakePhotoPicker } from '@/platform/photo-picker/fake';
import { getFromGallery, type GalleryImportDeps } from './gallery-import';

/**
 * The scan's log line carries the number of bytes, hence the 3 in the expected text.
 */
const PHOTO = { bytes: new Uint8Array([0xff, 0xd8, 0xff]), mimeType: 'image/jpeg' };

/**
 * Without options the permission is granted, one photo is picked and the scan succeeds.
 */
function world(
  o: {
    granted?: boolean;
    grantOnRequest?: boolean;
    /**
     * A null stands for a cancelled picker, an Error for one that fails.
     */
    picks?: (typeof PHOTO | Error | null)[];
    scan?: boolean | Error;
  } = {},
) {
  const picker = new FakePhotoPicker();
  picker.granted = o.granted ?? true;
  picker.grantOnRequest = o.grantOnRequest ?? false;
  picker.picks = o.picks ?? [PHOTO];
  const log: string[] = [];
  // Starts as a pantry scan, so a test can see that the import sets the type itself.
  const slot = { scanType: 'pantry' };
  const deps: GalleryImportDeps = {
    picker,
    overlay: { show: () => log.push('show'), hide: () => log.push('hide') },
    scanner: {
      checkAndHandleErrors: (photo, time, zone) => {
        // The scan type is read at the moment of the call, which shows that it was set before the
        // scan began.
        log.push(`scan ${slot.scanType} ${photo.name} ${photo.bytes.length} ${time} ${zone}`);
        return o.scan instanceof Error ? Promise.reject(o.scan) : Promise.resolve(o.scan ?? true);
      },
    },
    slot,
    timeZone: () => Promise.resolve('Europe/Berlin'),
    photoUrl: () => 'blob:photo',
    openScanResults: (path) => log.push(`results ${path}`),
    permissionAlert: () => {
      log.push('alert');
      return Promise.resolve();
    },
    now: () => DateTime.local(2026, 3, 10, 8, 5, 6, 7),
    print: (...p) => log.push(p.map(String).join('')),
  };
  return { picker, log, deps, slot };
}

/**
 * A zero timer fires after the pending promise callbacks, which lets an import that nobody awaits
 * move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('getFromGallery', () => {
  it('scans a picked photo as a standard meal, even after a pantry scan, and opens its results', async () => {
    const w = world();
    await getFromGallery(w.deps);
    expect(w.picker.calls).toEqual(['hasPermission', 'pickFromGallery 90']);
    expect(w.log).toEqual([
      'show',
      'currentTime 2026-03-10 08:05:06.007',
      'timeZone Europe/Berlin',
      `scan standard gallery_${DateTime.local(2026, 3, 10, 8, 5, 6, 7).epochMs}.jpg 3 2026-03-10 08:05:06.007 Europe/Berlin`,
      'hide',
      'results blob:photo',
    ]);
    expect(w.slot.scanType).toBe('standard');
  });

  // Rows with log compare the whole record, rows with tail only its end. None of them may open the
  // results.
  it.each([
    { name: 'a cancelled picker: no overlay, no upload', picks: [null], scan: true, log: [] },
    { name: 'a failed scan: overlay hidden, no results', picks: [PHOTO], scan: false, tail: ['hide'] },
    {
      name: 'a scan that throws: printed, overlay hidden',
      picks: [PHOTO],
      scan: new Error('down'),
      tail: ['hide', 'getFromGallery: Error: down'],
    },
    {
      name: 'a picker that fails: printed',
      picks: [new Error('no gallery')],
      scan: true,
      log: ['getFromGallery: Error: no gallery'],
    },
  ])('$name', async ({ picks, scan, log, tail }) => {
    const w = world({ picks, scan });
    await getFromGallery(w.deps);
    if (log) expect(w.log).toEqual(log);
    if (tail) expect(w.log.slice(-tail.length)).toEqual(tail);
    expect(w.log.some((l) => l.startsWith('results'))).toBe(false);
  });

  // The permission is checked at the start, again after the request, and once more by the import
  // that is then started.
  it('asks for a missing permission and, once granted, imports without being waited for', async () => {
    const w = world({ granted: false, grantOnRequest: true });
    await getFromGallery(w.deps);
    // Still empty here, because the call returns before the import it started has shown the
    // overlay.
    expect(w.log).toEqual([]);
    await flush();
    await flush();
    expect(w.picker.calls).toEqual([
      'hasPermission',
      'requestPermission',
      'hasPermission',
      'hasPermission',
      'pickFromGallery 90',
    ]);
    expect(w.log.at(-1)).toBe('results blob:photo');
  });

  // The check after the request fails too, so the picker never opens and the overlay is never
  // shown.
  it('a refused permission ends in the dialog and nothing else', async () => {
    const w = world({ granted: false });
    await getFromGallery(w.deps);
    expect(w.log).toEqual(['alert']);
    expect(w.picker.calls).toEqual(['hasPermission', 'requestPermission', 'hasPermission']);
  });
});
