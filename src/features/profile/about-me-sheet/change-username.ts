import { UserDataKeys } from '@/store/keys';
import type { AboutMePorts } from '../deps';

/**
 * Stores the user's name as given (an empty text too) and refreshes the
 * displayed name from it. Sends nothing: the caller's profile upload does.
 */
export async function changeUsername(ports: Pick<AboutMePorts, 'userData' | 'profile'>, name: string): Promise<void> {
  await ports.userData().put(UserDataKeys.username.key, name);
  ports.profile.updateUsername();
}
