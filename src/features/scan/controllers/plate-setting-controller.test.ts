/*
 * Checks how the plate controller turns the first stored plate record and the three section
 * switches into a plate size and an image path. `controller` fills a real in-memory box first and
 * then calls `onInit`, which reads the box and starts following it, so later writes to the box
 * reach the controller without another call.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFilePort } from '@/platform/files/memory';
import { BoxStore, Boxes, PlateVolumnBox, openAllBoxes } from '@/store';
import { PlateSettingController } from './plate-setting-controller';
import { SelectedPortionController } from './selected-portion-controller';

/**
 * Only the pounds setting varies, since it is the one field the controller takes the size from.
 */
const plate = (lbs: string) =>
  new PlateVolumnBox({
    protein: '30',
    carb: '40',
    greens: '30',
    plateAngle: '0',
    calories: '600',
    plateSettingKg: '5',
    plateSettingLbs: lbs,
  });

async function controller(records: PlateVolumnBox[] = []) {
  // A fresh in-memory store for each controller, so records from one test do not reach the next.
  await openAllBoxes(new BoxStore(new MemoryFilePort(), '/documents'));
  for (const r of records) await Boxes.plateVolumnBox().add(r);
  const lines: string[] = [];
  const c = new PlateSettingController(
    () => Boxes.plateVolumnBox(),
    (...p) => void lines.push(p.join(' ')),
  );
  // Has to come after the records are added, so that they are found by the first read and not
  // through the change stream.
  c.onInit();
  return { c, lines };
}

describe('PlateSettingController', () => {
  it('starts at size 0 with the full plate when the box is empty', async () => {
    const { c, lines } = await controller();
    expect(c).toMatchObject({ plateSize: 0, plateVolumn: null, plateImageUrl: 'assets/plate-v2/plate-3p-set-0.png' });
    // One line only: with an empty box the size step is skipped, and the image path is worked out
    // once at the end of `onInit`.
    expect(lines).toEqual(['updateImageUrlBasedOnSize assets/plate-v2/plate-3p-set-0.png']);
  });

  it.each([
    { name: 'a whole number', lbs: '12', size: 12 },
    { name: 'a fraction', lbs: '12.5', size: 0 },
    { name: 'an empty text', lbs: '', size: 0 },
  ])('reads the plate size of the first record from $name', async ({ lbs, size }) => {
    // The second record, of size 99, shows that only index 0 counts. Text that is not a whole
    // number falls back to 0, so "12.5" is not cut down to 12.
    const { c } = await controller([plate(lbs), plate('99')]);
    expect(c.plateSize).toBe(size);
    expect(c.plateImageUrl).toBe(`assets/plate-v2/plate-3p-set-${size}.png`);
  });

  it('follows a record written into the open box and keeps its values when the box is cleared', async () => {
    const { c } = await controller([plate('12')]);
    await Boxes.plateVolumnBox().putAt(0, plate('14'));
    expect(c.plateSize).toBe(14);
    expect(c.plateImageUrl).toBe('assets/plate-v2/plate-3p-set-14.png');
    // Clearing also notifies the controller, but it returns early on an empty box, so 14 stays
    // instead of dropping to 0.
    await Boxes.plateVolumnBox().clear();
    expect(c.plateSize).toBe(14);
    expect(c.plateImageUrl).toBe('assets/plate-v2/plate-3p-set-14.png');
  });

  it('stops following the box once closed', async () => {
    const { c } = await controller([plate('12')]);
    // Ends the subscription made in `onInit`; without it the write below would move the size to
    // 14.
    c.onClose();
    await Boxes.plateVolumnBox().putAt(0, plate('14'));
    expect(c.plateSize).toBe(12);
  });

  // The letters come in the fixed order v, c, p. With all switches off there are no letters, which
  // falls through to the same full plate as all on.
  it.each([
    { name: 'all on', v: true, c: true, p: true, url: 'assets/plate-v2/plate-3p-set-0.png' },
    { name: 'greens and carbs', v: true, c: true, p: false, url: 'assets/plate-v2/plate-2p-vc-set-0.png' },
    { name: 'greens and protein', v: true, c: false, p: true, url: 'assets/plate-v2/plate-2p-vp-set-0.png' },
    { name: 'carbs and protein', v: false, c: true, p: true, url: 'assets/plate-v2/plate-2p-cp-set-0.png' },
    { name: 'greens only', v: true, c: false, p: false, url: 'assets/plate-v2/plate-1p-v-set-0.png' },
    { name: 'carbs only', v: false, c: true, p: false, url: 'assets/plate-v2/plate-1p-c-set-0.png' },
    { name: 'protein only', v: false, c: false, p: true, url: 'assets/plate-v2/plate-1p-p-set-0.png' },
    { name: 'all off', v: false, c: false, p: false, url: 'assets/plate-v2/plate-3p-set-0.png' },
  ])('names the plate image for $name', async ({ v, c: carbs, p, url }) => {
    const { c } = await controller();
    Object.assign(c, { showGreens: v, showCarbs: carbs, showProtein: p });
    // Setting a switch does not refresh the path by itself, so the update is called by hand. The
    // box is empty, hence the size 0 in each path.
    c.updateImageUrlBasedOnSize();
    expect(c.plateImageUrl).toBe(url);
  });
});

describe('SelectedPortionController', () => {
  it('starts with three empty lists', () => {
    const s = new SelectedPortionController();
    expect([s.selectedGreens, s.selectedCarbs, s.selectedProteins]).toEqual([[], [], []]);
  });
});
