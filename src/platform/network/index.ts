export type { Network } from './network';
export { CapacitorNetwork } from './capacitor-network';
export { FakeNetwork } from './fake-network';
