import { textForm } from '@/lib/json';
import type { ScreenDescriptor } from '@/navigation';
import { UserDataKeys as U } from '@/store/keys';

/**
 * The screen a start-up most likely opens, from the stored user alone (the
 * routing decides; this only lets its code load meanwhile): the welcome
 * carousel for no one signed in, the tab shell for a user past the
 * questionnaire, none where the routing asks the network first.
 */
export function likelyFirstScreen(userData: { get(key: string): unknown }): ScreenDescriptor | null {
  const reg = userData.get(U.regMethod.key);
  if (typeof reg !== 'string' || reg === '' || reg === 'null') return { name: 'MarketingCarousel' };
  if (textForm(userData.get(U.isOnBoardingFinished.key) ?? null) === 'true')
    return { name: 'FoundationScreen', firstTab: 0 };
  return null;
}
