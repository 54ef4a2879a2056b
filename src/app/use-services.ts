import { useDeps } from '@/lib/services-context';
import type { AppServices } from './services';

/** The app's services, for the app's own screens; features read their narrow deps. */
export function useServices(): AppServices {
  return useDeps<AppServices>();
}
