import { afterEach, describe, expect, it } from 'vitest';
import { ServicesContext } from '@/lib/services-context';
import { mount, unmount } from '@/design/testing/mount';
import { hitBox } from '@/design/testing/probe';
import { makeAccountWorld } from '../test-support';
import { MarketingCarousel } from './MarketingCarousel';

afterEach(() => unmount());

describe('MarketingCarousel in Chromium', () => {
  it('takes taps 44 high on its two links, and their line keeps its height', async () => {
    const world = makeAccountWorld();
    await mount(
      <ServicesContext.Provider value={world.deps}>
        <MarketingCarousel />
      </ServicesContext.Provider>,
    );
    for (const name of ['Privacy Policy', 'Terms of Use']) {
      const link = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
      expect(hitBox(link).height).toBeGreaterThanOrEqual(44);
      expect(link.closest('p')!.getBoundingClientRect().height).toBeLessThan(40);
    }
  });
});
