import type { CredentialStore } from '@/platform/credentials';
import type { MethodChannel } from '@/platform/method-channel';
import type { Connectivity } from '@/platform/connectivity';
import type { Navigation } from '@/navigation';
import { Boxes, type Box, type WeightGraph } from '@/store';
import type { PlainValueBox } from '@/store/keys';
import type { AuthModelData } from '@/model';
import type { CatalogServices } from '@/backend/catalog/context';

/** The read and write side of a plain-value box (userData, deviceBox). */
export type PlainBox = PlainValueBox;

/** The boxes the ctx reads and writes, looked up at call time. */
export interface ClientBoxes {
  userData(): PlainBox;
  deviceBox(): PlainBox;
  weightGraph(): Box<WeightGraph>;
}

/**
 * The profile copy after a sign-in and the refill of the log boxes. They make
 * no channel call of their own; the modules that build them install them here.
 */
export interface ProfileOperations {
  updateDataOnAuth(ctx: ClientContext, newUser: string, data: AuthModelData | null): Promise<void>;
  syncOnInit(ctx: ClientContext): Promise<void>;
}

/** Everything the ctx needs from the platform and the app, injected so tests can replace each part. */
export interface ClientContext {
  readonly channel: MethodChannel;
  readonly credentials: CredentialStore;
  /** The shared connectivity check's source. */
  readonly connectivity: Connectivity;
  navigation(): Navigation;
  readonly boxes: ClientBoxes;
  /** One console line. */
  print(line: string): void;
  readonly profile: ProfileOperations;
  /** The catalogue boxes and the run's barcode-search flag. */
  readonly catalog: CatalogServices;
}

/** The boxes opened at start-up. */
export const storeBoxes: ClientBoxes = {
  userData: () => Boxes.getUserData(),
  deviceBox: () => Boxes.deviceBox(),
  weightGraph: () => Boxes.getWeightGraph(),
};
