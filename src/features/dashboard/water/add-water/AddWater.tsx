import type { DateTime } from '@/lib/datetime';

/** The Water Intake screen of one day. */
export function AddWater({ day }: { day: DateTime }) {
  return <div data-testid="AddWater" data-day={day.epochMs} />;
}
