/*
 * Mounts the macro pie chart and an editable percent pill in a browser and checks what they draw
 * and report. The chart's labels appear only after its animation, so those tests wait for a name
 * label before they read percents or colours. The pill is driven through input events, and the
 * numbers it hands to its callback are collected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, settle, unmount } from '@/design/testing/mount';
import { MacrosToggleRow } from './goals/MacroUpdateModal';
import { MacroPieChart } from './pies/MacroPieChart';

afterEach(() => unmount());

/**
 * Gives undefined while no text element carries the name, which is what the wait in the colour
 * test relies on.
 */
const nameFill = (root: HTMLElement, name: string) =>
  [...root.querySelectorAll<SVGTextElement>('text')].find((t) => t.textContent === name)?.style.fill;

describe('MacroPieChart', () => {
  it('all four at 0 shows the placeholder with "No Data" and no percent', async () => {
    const { container } = await mount(
      <MacroPieChart values={{ protein: 0, carbs: 0, fat: 0, fiber: 0 }} inSheet={false} label="Today's Macros" />,
    );
    await settle(300);
    expect(container.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe("Today's Macros: No Data");
    expect(container.textContent).toContain('No Data');
    expect(container.textContent).not.toContain('%');
  });

  it.each([
    {
      name: 'one macro only fills the circle and reads 100%',
      values: { protein: 0, carbs: 100, fat: 0, fiber: 0 },
      shown: ['100%'],
    },
    {
      name: 'below 8 shows no percent text',
      values: { protein: 30, carbs: 5, fat: 60, fiber: 5 },
      shown: ['30%', '60%'],
    },
  ])('$name', async ({ values, shown }) => {
    const { container } = await mount(<MacroPieChart values={values} inSheet={false} label="Macro Goal" />);
    // The labels come when the sections' animation has ended.
    await vi.waitFor(() => expect(container.textContent).toContain('Protein'), { timeout: 3000 });
    // Keeps document order, so the result also fixes the order of the sections. With 30, 5, 60 and
    // 5, both fives are left out and "30%", "60%" remain.
    const percents = [...container.querySelectorAll('text')].map((t) => t.textContent).filter((t) => t?.endsWith('%'));
    expect(percents).toEqual(shown);
    // Every section keeps its name label.
    for (const name of ['Protein', 'Carbs', 'Fat', 'Fiber']) expect(container.textContent).toContain(name);
  });

  it.each([
    { theme: 'Classic', inSheet: false, fill: 'var(--sv-white)' },
    { theme: 'Classic', inSheet: true, fill: 'var(--sv-text)' },
    { theme: 'Light', inSheet: false, fill: 'var(--sv-protein)' },
  ])('the name labels in $theme, in the sheet $inSheet', async ({ theme, inSheet, fill }) => {
    const { container } = await mount(
      <MacroPieChart values={{ protein: 18, carbs: 15, fat: 17, fiber: 50 }} inSheet={inSheet} label="Macro Goal" />,
      { theme },
    );
    await vi.waitFor(() => expect(nameFill(container, 'Protein')).toBeDefined(), { timeout: 3000 });
    expect(nameFill(container, 'Protein')).toBe(fill);
  });
});

describe('MacrosToggleRow', () => {
  it('reports numbers, ignores an empty, signed or non-number text, and accepts at most two characters', async () => {
    const reported: number[] = [];
    const { container } = await mount(
      <MacrosToggleRow name="protein" start={18} onChanged={(v) => reported.push(v)} />,
    );
    const input = container.querySelector<HTMLInputElement>('input')!;
    expect(input.value).toBe('18');
    // The limit is checked as a property because maxLength restricts a user's typing, not values
    // set by script.
    expect(input.maxLength).toBe(2);
    const type = (text: string) => {
      // React tracks the value through a setter on the input element itself. Calling the
      // prototype's setter goes past that tracker, so React sees a difference when the event
      // arrives and runs onChange; a plain assignment to input.value would make it ignore the
      // event.
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      set.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    };
    // "1" and "40" are reported; "", "-5" and "x" change nothing. The starting 18 is missing from
    // the list too, since only typing reports.
    for (const text of ['1', '', '-5', 'x', '40']) type(text);
    await settle();
    expect(reported).toEqual([1, 40]);
  });
});
