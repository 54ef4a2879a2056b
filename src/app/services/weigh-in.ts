/*
 * Gathers what the weigh-in, the calorie alert and the plan wizard work with. The controllers are
 * getters and the client is reached inside functions, so both are looked up at use.
 */
import { showConfetti } from '@/design';
import type { WeighInDeps } from '@/features/profile';
import { Boxes } from '@/store';
import type { AppCore } from './core';

/** A local date as "yyyy-MM-dd". */
function localDay(d: Date): string {
  // Months count from 0, hence the + 1, and padding fixes the width: 5 March 2024 gives
  // `2024-03-05`. The parts are local, so near midnight the day can differ from the UTC one.
  return `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** What the weigh-in, its alert and the plan wizard use, made at each use. */
export function weighInDeps(core: AppCore): WeighInDeps {
  return {
    userData: () => Boxes.getUserData(),
    get profile() {
      return core.controllers.profile;
    },
    get dashboard() {
      return core.controllers.dashboard;
    },
    overlay: core.overlay,
    sendWeight: (type, date, weight, weightGoal) =>
      core.client.updateWeightBc(type, date, weight, weightGoal, { refusals: 'reply' }),
    syncOnInit: () => core.client.syncOnInit(),
    uploadProfile: () => core.client.syncOnboardingData({ onBridgeFailure: 'report' }),
    today: () => localDay(core.now().toJsDate()),
    showConfetti: () => showConfetti(),
    print: core.print,
  };
}
