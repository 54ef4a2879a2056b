/*
 * Mounts the welcome carousel in a real browser to check what needs true layout and image loading.
 * The screen starts with a plain first slide and later swaps in the turning pages, which load on
 * their own. Two tests follow that swap, one for its position and one for its timing, and the last
 * measures the tap areas of the links.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServicesContext } from '@/lib/services-context';
import { mount, settle, unmount } from '@/design/testing/mount';
import { hitBox } from '@/design/testing/probe';
import { makeAccountWorld } from '../test-support';
import { MarketingCarousel } from './MarketingCarousel';

// Some queries below search the whole document, so a page left mounted would answer for the next
// test.
afterEach(() => unmount());

describe('MarketingCarousel in Chromium', () => {
  it('draws the first page at once, and the turning pages take its place when their code arrives', async () => {
    const world = makeAccountWorld();
    const { container } = await mount(
      <ServicesContext.Provider value={world.deps}>
        <MarketingCarousel />
      </ServicesContext.Provider>,
    );
    const title = () => container.querySelector('section[aria-label="Welcome Screen"] h2')?.textContent ?? '';
    expect(title()).toContain('Stay in control of');
    // A rectangle is a snapshot, so it can still be compared after its element has been replaced.
    const before = container.querySelector('section[aria-label="Welcome Screen"] h2')!.getBoundingClientRect();
    // Polls for at most 100 rounds, as the swap waits for the picture, an idle moment and an
    // import. If it never comes, `active` is null and the next line throws.
    for (let i = 0; i < 100 && !container.querySelector('.swiper-slide-active'); i++) await settle(20);
    const active = container.querySelector('.swiper-slide-active h2')!;
    expect(active.textContent).toContain('Stay in control of');
    // The same place on screen: the swap does not move the page.
    expect(active.getBoundingClientRect().top).toBe(before.top);
  });

  it('keeps the first page until its picture stands, so that the turning pages take the place of a drawn picture', async () => {
    const world = makeAccountWorld();
    const pictureAtSwap: { complete: boolean; width: number }[] = [];
    // Records the picture's state once, when `.swiper` first appears; looking after the polling
    // loop could find a picture that finished loading later.
    const watch = new MutationObserver(() => {
      if (pictureAtSwap.length || !document.querySelector('.swiper')) return;
      const first = document.querySelector<HTMLImageElement>(
        'section[aria-label="Welcome Screen"] img[fetchpriority="high"]',
      );
      pictureAtSwap.push({ complete: first?.complete ?? false, width: first?.naturalWidth ?? 0 });
    });
    // Watching starts before the mount so that even an early swap is caught.
    watch.observe(document.body, { childList: true, subtree: true });
    const { container } = await mount(
      <ServicesContext.Provider value={world.deps}>
        <MarketingCarousel />
      </ServicesContext.Provider>,
    );
    const picture = container.querySelector<HTMLImageElement>('section[aria-label="Welcome Screen"] img')!;
    expect(picture.closest('.swiper')).toBeNull();
    for (let i = 0; i < 100 && !container.querySelector('.swiper-slide-active'); i++) await settle(20);
    watch.disconnect();
    // `complete` is also true for a broken image, whose natural width is 0, so the width of 780
    // shows that it really loaded.
    expect(pictureAtSwap).toEqual([{ complete: true, width: 780 }]);
  });

  it('takes taps 44 high on its two links, and their line keeps its height', async () => {
    const world = makeAccountWorld();
    await mount(
      <ServicesContext.Provider value={world.deps}>
        <MarketingCarousel />
      </ServicesContext.Provider>,
    );
    for (const name of ['Privacy Policy', 'Terms of Use']) {
      const link = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
      // The tap area must be larger than the text it belongs to: buttons taking 44 of layout
      // height would push the paragraph past the 40 checked next.
      expect(hitBox(link).height).toBeGreaterThanOrEqual(44);
      expect(link.closest('p')!.getBoundingClientRect().height).toBeLessThan(40);
    }
  });
});
