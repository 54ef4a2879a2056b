import { PlaceholderPage } from '@/design/placeholder/PlaceholderPage';

/** Stands in for the food search until it is built. */
export function AddFood({ isBarcodeScan }: { isBarcodeScan: boolean }) {
  return <PlaceholderPage title={isBarcodeScan ? 'Scan Barcode' : 'Add Food'} testId="AddFood" />;
}
