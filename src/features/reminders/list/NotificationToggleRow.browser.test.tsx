/*
 * Mounts a single row in a real browser, since line heights, overflow and tap areas need true
 * layout. A helper renders the row in a list of phone width and records its callbacks as strings,
 * so the tests can compare both the measured boxes and the order of the taps.
 */
import { IonList } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mount, settle, unmount } from '@/design/testing/mount';
import { DateTime } from '@/lib/datetime';
import { NotificationModel } from '@/store';
import { NotificationToggleRow } from './NotificationToggleRow';

afterEach(() => unmount());

/**
 * The trailing comma and space in the schedule are part of the stored form of a day list and show
 * up again in the expected subtext.
 */
const reminder = (message: string, statusOn = true) =>
  new NotificationModel({
    id: 4,
    type: 'water',
    timeString: '7:00 AM',
    timeValue: DateTime.local(2025, 3, 4, 7, 0),
    message,
    schedule: 'M, W, ',
    statusOn,
    day: 'Tuesday',
  });

/**
 * Each callback adds one entry made of its name and the reminder's id, so a single array proves
 * which callbacks ran, how often and in what order.
 */
async function show(r: NotificationModel) {
  const calls: string[] = [];
  await mount(
    <div style={{ width: 390 }}>
      <IonList>
        <NotificationToggleRow
          reminder={r}
          onToggle={(x) => void calls.push(`toggle ${String(x.id)}`)}
          onDelete={(id) => void calls.push(`delete ${id}`)}
          onEdit={(x) => void calls.push(`edit ${String(x.id)}`)}
        />
      </IonList>
    </div>,
  );
  // Waits for the Ionic elements to render and lay out; measuring earlier could read sizes that
  // are not final.
  await settle(200);
  return { calls, row: document.querySelector<HTMLElement>('[data-testid="NotificationToggleRow"]')! };
}

describe('NotificationToggleRow', () => {
  it('keeps a 60-character message to two lines inside the row and shows the repeat under it', async () => {
    // The text is exactly 60 characters long, the longest the message input accepts.
    const { row } = await show(reminder('Drink a full glass now and another one before the next meal!'));
    const [message, subtext] = row.querySelectorAll('p');
    // A computed line height of "normal" parses to NaN, so 20 stands in for it. With 20 the limit
    // below is 2 * 20 + 2 = 42, the extra 2 allowing for rounding.
    const line = parseFloat(getComputedStyle(message).lineHeight) || 20;
    expect(message.getBoundingClientRect().height).toBeLessThanOrEqual(2 * line + 2);
    // The two spaces before "at" come from the schedule's own trailing space followed by the one
    // that joins the time.
    expect(subtext.textContent).toBe('M, W,  at 7:00 AM');
    expect(row.getBoundingClientRect().width).toBeLessThanOrEqual(500);
    // A scroll width above the client width would mean that content sticks out sideways.
    expect(row.scrollWidth).toBeLessThanOrEqual(row.clientWidth);
  });

  it('shows the new switch value at once and hands over the taps', async () => {
    const { row, calls } = await show(reminder('Water', false));
    expect(row.textContent).toContain('OFF');
    row.querySelector<HTMLElement>('[role="switch"]')!.click();
    await settle(50);
    // The row turns its own copy over, as the callback here changes nothing on the reminder.
    expect(row.textContent).toContain('ON');
    row.querySelector<HTMLElement>('button[aria-label^="Edit reminder"]')!.click();
    expect(calls).toEqual(['toggle 4', 'edit 4']);
  });

  it('gives the small switch and the edit button targets of at least 44 points', async () => {
    const { row } = await show(reminder('Water'));
    const edit = row.querySelector<HTMLElement>('button[aria-label^="Edit reminder"]')!.getBoundingClientRect();
    expect([edit.width >= 44, edit.height >= 44]).toEqual([true, true]);
    const sw = row.querySelector<HTMLElement>('[role="switch"]')!;
    const before = getComputedStyle(sw, '::before');
    const box = sw.getBoundingClientRect();
    // The tap area is widened by a `::before` layer with negative insets, so subtracting them adds
    // to the box: a width of 32 with a left of -6 gives 32 + 12 = 44. The sum takes the right
    // inset to equal the left one.
    expect(box.width - 2 * parseFloat(before.left)).toBeGreaterThanOrEqual(44);
    expect(box.height - 2 * parseFloat(before.top)).toBeGreaterThanOrEqual(44);
  });
});
