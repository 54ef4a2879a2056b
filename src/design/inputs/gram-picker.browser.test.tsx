/*
 * Mounts the amount picker in a real browser and measures its wheels, once with no height given
 * and once with 125.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, unmount } from '../testing/mount';
import { GramPicker } from './GramPicker';

afterEach(() => unmount());

describe('GramPicker', () => {
  it.each([
    { name: 'the usual wheels', boxHeight: undefined, height: 200 },
    { name: 'the lower wheels of a scanned row', boxHeight: 125, height: 125 },
  ])('$name are $height high', async ({ boxHeight, height }) => {
    const { container } = await mount(
      <GramPicker
        initialOunces={3.5}
        isImperial
        hasServing={false}
        servingSizeGrams={0}
        startAtZero={false}
        boxHeight={boxHeight}
        onChanged={() => undefined}
      />,
    );
    const wheels = [...container.querySelectorAll<HTMLElement>('[role="slider"]')];
    // Expecting two heights also fixes the number of sliders at two; rounding keeps a fraction of
    // a pixel from failing the match.
    expect(wheels.map((w) => Math.round(w.getBoundingClientRect().height))).toEqual([height, height]);
  });
});
