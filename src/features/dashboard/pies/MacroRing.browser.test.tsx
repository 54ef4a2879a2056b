/*
 * Mounts the macro ring in a browser and inspects the SVG it produces: which sections become
 * sectors, their colours and order, the accessible label, and what remains when there is nothing
 * to draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, unmount } from '@/design/testing/mount';
import MacroRing from './MacroRing';

afterEach(() => unmount());

/**
 * Relies on Recharts' own class name, so the track, a plain circle outside the chart, is not
 * counted.
 */
const sectors = (root: HTMLElement) => [...root.querySelectorAll('.recharts-pie-sector path')];

describe('MacroRing', () => {
  it('draws one sector per section above 0, in the macro colours', async () => {
    const { container } = await mount(
      <MacroRing
        sections={[
          { key: 'protein', value: 24 },
          { key: 'carbs', value: 32 },
          { key: 'greens', value: 44 },
          { key: 'fat', value: 0 },
        ]}
        size={72}
        thickness={19}
        label="This meal"
      />,
    );
    // Fat at 0 is filtered out before charting, leaving three of the four sections.
    await vi.waitFor(() => expect(sectors(container)).toHaveLength(3), { timeout: 3000 });
    expect(sectors(container).map((p) => p.getAttribute('fill'))).toEqual([
      'var(--sv-orange)',
      'var(--sv-light-blue)',
      'var(--sv-lime)',
    ]);
    expect(container.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('This meal');
  });

  it('shows only its track when nothing is drawn', async () => {
    const { container } = await mount(<MacroRing sections={[]} size={72} thickness={19} label="Empty" />);
    // No waiting is needed here, as an empty list never mounts the chart.
    expect(sectors(container)).toHaveLength(0);
    expect(container.querySelectorAll('circle')).toHaveLength(1);
  });
});
