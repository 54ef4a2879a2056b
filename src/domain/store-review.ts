import { DateTime } from '@/lib/datetime';
import type { ReviewPrompt } from '@/platform/review-prompt';
import { UserDataKeys, type PlainValueBox } from '@/store/keys';

const DAY_MS = 86_400_000;

/**
 * Whether the store review prompt is due: more than 7 sign-ins, and no
 * prompt yet or the last one more than 3 whole days ago.
 */
export function reviewDue(logins: unknown, lastReview: unknown, now: DateTime): boolean {
  if (typeof logins !== 'number' || !(logins > 7)) return false;
  if (!(lastReview instanceof DateTime)) return true;
  return Math.trunc((now.epochMs - lastReview.epochMs) / DAY_MS) > 3;
}

/**
 * Asks for the store review when it is due and remembers when; answers
 * whether it asked. The food log and the dashboard both call it when they
 * start, and the first one's stored date keeps the second from asking.
 */
export async function requestReviewIfDue(
  userData: PlainValueBox,
  prompt: ReviewPrompt,
  now: DateTime,
  print: (...parts: unknown[]) => void,
): Promise<boolean> {
  const due = reviewDue(userData.get(UserDataKeys.nrOfLogin.key), userData.get(UserDataKeys.reviewDate.key), now);
  if (!due) return false;
  try {
    await userData.put(UserDataKeys.reviewDate.key, now);
  } catch (e) {
    print('Could not store the review date: ', e);
  }
  await prompt.requestReview();
  return true;
}
