import { CustomModal, showModalBottomSheet, useOverlay } from '@/design';
import { themeVar } from '@/design/theme';

export interface AddFoodOptionsArgs {
  /** The app's current-slot controller. */
  addPortion: { setHiveBoxPoint(name: string): void; setPageTitle(title: string): void; scanType: string };
  /** Opens the camera permission gate, the road to the camera. */
  openCameraGate: () => void;
  boxName: string;
  pageTitle: string;
  onClose: () => void;
  showPantryOption?: boolean;
}

/** Makes the slot current and opens the add-food options sheet; `onClose` runs when it closes. */
export async function addFoodOptionsModal({
  addPortion,
  boxName,
  pageTitle,
  onClose,
  openCameraGate,
  showPantryOption = true,
}: AddFoodOptionsArgs): Promise<void> {
  addPortion.setHiveBoxPoint(boxName);
  addPortion.setPageTitle(pageTitle);
  const scanRows: Record<string, string> = { 'Scan Food': 'standard', 'Scan Pantry': 'pantry' };
  const scan = (kind: string) => {
    addPortion.scanType = kind;
    openCameraGate();
  };
  const options = ['Scan Food', ...(showPantryOption ? ['Scan Pantry'] : []), 'Manual Entry', 'Upload from Gallery'];
  await showModalBottomSheet(
    <CustomModal
      title={pageTitle}
      content={
        <ul
          data-testid="AddFoodOptions"
          data-box={boxName}
          style={{ listStyle: 'none', padding: '0 20px', margin: 0, width: '100%', boxSizing: 'border-box' }}
        >
          {options.map((o) => (
            <li key={o} style={{ padding: '14px 0', color: themeVar('text'), fontSize: 16 }}>
              {o in scanRows ? <ScanRow label={o} onTap={() => scan(scanRows[o])} /> : o}
            </li>
          ))}
        </ul>
      }
      showPrimary={false}
      showSecondary={false}
      showCancel
      primaryText=""
      secondaryText=""
      onPrimaryTap={() => {}}
      primaryEnabled={false}
    />,
    pageTitle,
  );
  onClose();
}

/** A row that closes the sheet and starts a scan. */
function ScanRow({ label, onTap }: { label: string; onTap: () => void }) {
  const sheet = useOverlay();
  return (
    <button
      type="button"
      className="sv-btn"
      style={{
        all: 'unset',
        cursor: 'pointer',
        display: 'block',
        width: '100%',
        color: themeVar('text'),
        fontSize: 16,
      }}
      onClick={() => {
        sheet?.close();
        onTap();
      }}
    >
      {label}
    </button>
  );
}
