import { lazy } from 'react';
import type { ScreenTable } from '@/navigation/routes';

/** This feature's screens, each loaded when first opened. */
export const scanScreens = {
  CheckPermissionCameraV2: lazy(() =>
    import('./camera-gate/CheckPermissionCameraV2').then((m) => ({ default: m.CheckPermissionCameraV2 })),
  ),
  TakePhotoV3: lazy(() => import('./take-photo/TakePhotoV3').then((m) => ({ default: m.TakePhotoV3 }))),
  ScanResults: lazy(() => import('./scan-results/ScanResults').then((m) => ({ default: m.ScanResults }))),
  VolOnlyResults: lazy(() => import('./vol-only/VolOnlyResults').then((m) => ({ default: m.VolOnlyResults }))),
} satisfies Partial<ScreenTable>;
