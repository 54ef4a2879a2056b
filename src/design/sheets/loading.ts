/*
 * Looks up the design host's loading overlay afresh on each call.
 */
import { designHost, type LoadingOverlay } from '../theme/host';

export type { LoadingOverlay } from '../theme/host';

export function globalLoadingOverlay(): LoadingOverlay {
  return designHost().overlay;
}
