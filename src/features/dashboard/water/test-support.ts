import { makeRig } from '@/backend/braincloud/test-support';
import { saveWater, unsentWaterChanges } from '@/backend/writes';
import { DateTime } from '@/lib/datetime';
import { Boxes } from '@/store';
import type { WaterDeps } from './deps';

/**
 * The water screens' deps over real boxes in memory and the real saveWater,
 * with a back-end channel that accepts every water change, a settable clock,
 * a counting overlay and a dashboard day.
 */
export async function makeWaterWorld(now = DateTime.local(2024, 3, 15, 9, 30)) {
  const rig = await makeRig({ googleId: 'g-1', googleIdToken: 'g-tok' });
  rig.channel.reply('updateWaterEntry', '{"status":200,"data":{"success":true}}');
  const clock = { now };
  const overlay = { shown: 0, hidden: 0, show: () => void overlay.shown++, hide: () => void overlay.hidden++ };
  const dashboard = { selectedDate: DateTime.local(now.year, now.month, now.day) };
  const profile = { waterGoal: 92 };
  const printed: string[] = [];
  const deps: WaterDeps['water'] = {
    userData: () => Boxes.getUserData(),
    waterBox: () => Boxes.water(),
    waterList: () => Boxes.getWaterList(),
    waterOutbox: () => Boxes.waterOutbox(),
    unsentWater: () => unsentWaterChanges(),
    selectedPortion: () => Boxes.getSelectedPortion(),
    saveWater: (day, change) => saveWater(rig.ctx, day, change, () => clock.now),
    navigation: rig.nav,
    overlay,
    dashboard,
    goalSheet: {
      profile,
      saveGoal: async (values) => {
        for (const [key, value] of values) await Boxes.getUserData().put(key, value);
        return true;
      },
      overlay,
      print: (...p) => void printed.push(p.join('')),
    },
    now: () => clock.now,
    print: (...p) => void printed.push(p.join('')),
  };
  /** Logs water straight into the boxes, as a screen's save would. */
  const log = async (day: DateTime, ml: number) => deps.saveWater(day, ml);
  return { rig, deps, clock, overlay, dashboard, profile, printed, log };
}
