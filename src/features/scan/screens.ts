import { retryingScreen } from '@/design/lazy/retrying-lazy';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened (or ahead of it), and again after a failed load. */
export const scanScreens = {
  CheckPermissionCameraV2: retryingScreen(() =>
    import('./camera-gate/CheckPermissionCameraV2').then((m) => ({ default: m.CheckPermissionCameraV2 })),
  ),
  TakePhotoV3: retryingScreen(() => import('./take-photo/TakePhotoV3').then((m) => ({ default: m.TakePhotoV3 }))),
  ScanResults: retryingScreen(() => import('./scan-results/ScanResults').then((m) => ({ default: m.ScanResults }))),
  VolOnlyResults: retryingScreen(() =>
    import('./vol-only/VolOnlyResults').then((m) => ({ default: m.VolOnlyResults })),
  ),
} satisfies Partial<ScreenTable>;
