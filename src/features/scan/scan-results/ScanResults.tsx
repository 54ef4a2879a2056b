import { observer } from 'mobx-react-lite';
import { PlaceholderPage } from '@/design/placeholder/PlaceholderPage';
import { themeVar } from '@/design/theme';
import { useDeps } from '@/lib/services-context';
import type { ScanDeps } from '../deps';
import { SCAN_PROBLEM_HINT, SCAN_PROBLEM_TEXT } from './problem-texts';

function nameOf(item: unknown): string {
  const name = item instanceof Map ? item.get('name') : undefined;
  return typeof name === 'string' ? name : '';
}

/** Stands in for the scan results until they are built: the foods of the stored scan, or the problem text. */
export const ScanResults = observer(function ScanResults(_props: { photoPath: string }) {
  const { scan } = useDeps<ScanDeps>();
  const record = scan.scanBox().values[0];
  const foods = (record?.foodClassifications ?? []).map(nameOf).filter((n) => n !== '' && n !== 'background');
  return (
    <PlaceholderPage title="Scan Results" testId="ScanResults">
      {scan.scanner.lastScanFailed ? (
        <div style={{ color: themeVar('text') }}>
          <p>{SCAN_PROBLEM_TEXT}</p>
          <p>{SCAN_PROBLEM_HINT}</p>
        </div>
      ) : (
        <ul aria-label="Foods found" style={{ color: themeVar('text'), fontSize: 16 }}>
          {foods.map((f, i) => (
            <li key={`${i}-${f}`}>{f}</li>
          ))}
        </ul>
      )}
    </PlaceholderPage>
  );
});
