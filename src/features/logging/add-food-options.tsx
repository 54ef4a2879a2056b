import { useRef } from 'react';
import { CustomModal, MaterialIcon, showAppSettingsAlert, showModalBottomSheet, useOverlay } from '@/design';
import { themeVar } from '@/design/theme';
import type { AddFoodDeps } from './add-food/add-food-deps';
import { GALLERY_PERMISSION_TEXT, getFromGallery, type GalleryImportDeps } from './gallery-import';
import styles from './add-food-options.module.css';

export interface AddFoodOptionsArgs {
  /** The app's current-slot controller. */
  addPortion: { setHiveBoxPoint(name: string): void; setPageTitle(title: string): void; scanType: string };
  /** Opens the camera permission gate, the road to the camera. */
  openCameraGate: () => void;
  /** Opens Add Food from the options sheet. */
  openAddFood: () => void;
  /** The gallery import's services; the results it opens come up as the sheet closes. */
  gallery: GalleryImportDeps;
  boxName: string;
  pageTitle: string;
  /** Accepted from the callers and not called here. */
  callback?: () => void;
  /** Runs once the sheet has closed, whatever was chosen. */
  onClose?: () => void;
  showPantryOption?: boolean;
}

interface OptionRow {
  label: string;
  glyph: string;
  /** Runs with the sheet's close; the row closes the sheet itself. */
  run: (close: () => void) => void | Promise<void>;
}

/** Makes the slot current and opens the add-food options sheet; completes when the sheet has closed. */
export async function addFoodOptionsModal(a: AddFoodOptionsArgs): Promise<void> {
  const { addPortion, showPantryOption = true } = a;
  addPortion.setHiveBoxPoint(a.boxName);
  addPortion.setPageTitle(a.pageTitle);
  const scan = (kind: string) => (close: () => void) => {
    close();
    addPortion.scanType = kind;
    a.openCameraGate();
  };
  const rows: OptionRow[] = [
    { label: 'Scan Food', glyph: 'photo_camera', run: scan('standard') },
    ...(showPantryOption ? [{ label: 'Pantry/ Fridge Scanner', glyph: 'fastfood', run: scan('pantry') }] : []),
    {
      label: 'Add Manually',
      glyph: 'edit',
      run: (close) => {
        close();
        addPortion.setPageTitle(a.pageTitle);
        a.openAddFood();
      },
    },
    {
      label: 'Upload From Gallery',
      glyph: 'image',
      run: async (close) => {
        // A sheet is drawn above every page: it goes as the results come up, and after any other end.
        await getFromGallery({
          ...a.gallery,
          openScanResults: (path) => {
            close();
            a.gallery.openScanResults(path);
          },
        });
        close();
      },
    },
  ];
  await showModalBottomSheet(
    <CustomModal
      title=""
      content={
        <ul
          className={styles.options}
          data-testid="AddFoodOptions"
          data-box={a.boxName}
          aria-label={`Add food to ${a.pageTitle}`}
        >
          {rows.map((row) => (
            <li key={row.label}>
              <OptionButton row={row} />
            </li>
          ))}
        </ul>
      }
      showPrimary={false}
      showSecondary={false}
      showCancel={false}
      primaryText=""
      secondaryText=""
      onPrimaryTap={() => {}}
      primaryEnabled={false}
    />,
    a.pageTitle,
  );
  a.onClose?.();
}

/** One choice: a round icon and the label in bold; the whole row is the tap target. */
function OptionButton({ row }: { row: OptionRow }) {
  const sheet = useOverlay();
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    sheet?.close();
  };
  return (
    <button type="button" className={`sv-btn ion-activatable ${styles.option}`} onClick={() => void row.run(close)}>
      <span className={styles.icon} aria-hidden="true">
        <MaterialIcon glyph={row.glyph} size={24} color={themeVar('offWhite')} />
      </span>
      <span className={styles.label}>{row.label}</span>
    </button>
  );
}

/** The options sheet with the app's services: the camera gate, Add Food and the gallery import. */
export function openAddFoodOptions(
  deps: AddFoodDeps['addFood'],
  boxName: string,
  pageTitle: string,
  o: { callback?: () => void; onClose?: () => void; showPantryOption?: boolean } = {},
): Promise<void> {
  const nav = deps.navigation;
  return addFoodOptionsModal({
    addPortion: deps.addPortion,
    openCameraGate: () => nav.openOnTop({ name: 'CheckPermissionCameraV2' }),
    openAddFood: () => nav.openOnTop({ name: 'AddFood', isFromPlus: true, callback: () => {} }),
    gallery: {
      picker: deps.photoPicker,
      overlay: deps.overlay,
      scanner: deps.scanner,
      slot: deps.addPortion,
      timeZone: () => deps.timeZone.deviceZone(),
      photoUrl: (photo) => URL.createObjectURL(new Blob([photo.bytes as BlobPart], { type: photo.mimeType })),
      openScanResults: (photoPath) => nav.openOnTop({ name: 'ScanResults', photoPath }),
      permissionAlert: () =>
        showAppSettingsAlert({
          message: GALLERY_PERMISSION_TEXT,
          settingsText: 'GO TO APP SETTINGS',
          openAppSettings: () => deps.photoPicker.openAppSettings(),
        }),
      print: deps.print,
    },
    boxName,
    pageTitle,
    callback: o.callback,
    onClose: o.onClose,
    showPantryOption: o.showPantryOption,
  });
}
