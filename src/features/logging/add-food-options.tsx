import { CustomModal, showModalBottomSheet } from '@/design';
import { themeVar } from '@/design/theme';

export interface AddFoodOptionsArgs {
  /** The app's current-slot controller. */
  addPortion: { setHiveBoxPoint(name: string): void };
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
  showPantryOption = true,
}: AddFoodOptionsArgs): Promise<void> {
  addPortion.setHiveBoxPoint(boxName);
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
              {o}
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
  );
  onClose();
}
