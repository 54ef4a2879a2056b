/*
 * Shows one bookmark in full and offers three actions on it from a bottom sheet. The screen builds
 * the actions as label and callback pairs, and the sheet closes itself before running the one
 * tapped. The bookmark comes in with the route and is only read here. A second copy of the body is
 * rendered outside the app's own tree, for printing.
 */
import { themeVar } from '@/design/theme';
import { createPortal } from 'react-dom';
import { IonContent, IonPage } from '@ionic/react';
import { formatDate } from '@/lib/local-date';
import { MaterialIcon, showModalBottomSheet, useOverlay } from '@/design';
import { useDeps } from '@/lib/services-context';
import type { ScreenProps } from '@/navigation/routes';
import type { BookmarkModel } from '@/store';
import type { AssistantDeps } from '../deps';
import { shownTitle, shownType } from './shown-texts';
import { copyToClipboard, shareToEmail } from './bookmark-actions';
import styles from './Bookmarks.module.css';

/** The saved date as "Mar 5, 2026", in the user's zone. */
export function savedDateText(b: BookmarkModel): string {
  // The stored date is turned into a JavaScript Date first, since the formatter is given that and
  // a pattern.
  return formatDate(b.date.toJsDate(), 'MMM d, y');
}

/**
 * Takes the focus from whatever element holds it. Both optional steps matter: activeElement can be
 * null, and the cast does not prove that the element has a blur method. In either case nothing
 * happens.
 */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** One saved message; its menu prints it, copies it or hands it to the mail app. */
export function BookmarkDetailsScreen({ bookmark }: ScreenProps<'BookmarkDetailsScreen'>) {
  const { assistantViews: deps } = useDeps<AssistantDeps>();
  // The title and type go through helpers for display, while the body is shown, copied and printed
  // exactly as it is stored.
  const title = shownTitle(bookmark);

  // The print style sheet lays the body out alone on an A4 page.
  const printDocument = () => void deps.printer.print().catch((e: unknown) => deps.print('print: ', e));
  // The sheet is opened by a call instead of being part of this screen's markup, so the actions
  // are passed in as closures over this bookmark and these services. Their order here is the order
  // of the rows.
  const openMenu = () =>
    void showModalBottomSheet(
      <BookmarkActions
        actions={[
          ['Print', printDocument],
          ['Copy', () => void copyToClipboard(deps.clipboard, bookmark.body)],
          ['Share to Email', () => void shareToEmail(deps.mail, bookmark, deps.userData())],
        ]}
      />,
      'Bookmark actions',
    );

  return (
    <IonPage data-testid="BookmarkDetailsScreen">
      <IonContent>
        <div className={`${styles.screen} ${styles.details}`}>
          <div className={styles.topBar}>
            <button type="button" className={styles.icon} aria-label="Back" onClick={() => deps.navigation.back()}>
              <MaterialIcon glyph="chevron_left" size={34} style={{ color: 'var(--sv-text)' }} />
            </button>
          </div>
          <div className={styles.detailsBlock}>
            <div className={styles.detailsTitleRow}>
              <h1 className={styles.detailsTitle}>{title}</h1>
              <button type="button" className={styles.moreButton} aria-label="Actions" onClick={openMenu}>
                <MaterialIcon glyph="more_horiz" size={24} color={themeVar('offWhite')} />
              </button>
            </div>
            <p className={styles.meta}>Date: {savedDateText(bookmark)}</p>
            <p className={styles.meta}>Type: {shownType(bookmark)}</p>
            <p className={styles.body}>{bookmark.body}</p>
          </div>
        </div>
      </IonContent>
      {/* Beside the app in the document, so the print style sheet can show it alone. */}
      {createPortal(
        <div className={styles.printPage} data-testid="BookmarkPrint" aria-hidden="true">
          <p>{bookmark.body}</p>
        </div>,
        document.body,
      )}
    </IonPage>
  );
}

/** The action sheet of the details screen. */
function BookmarkActions({ actions }: { actions: [string, () => void][] }) {
  // The handle of the sheet this list is shown in; the optional calls below let the component
  // render without one.
  const sheet = useOverlay();
  // Labels serve as the React keys too, so two actions in one list must not share a label.
  return (
    <div className={styles.actions} data-testid="BookmarkActions">
      <ul className={styles.actionList}>
        {actions.map(([label, run]) => (
          <li key={label}>
            <BookmarkMenuItem
              label={label}
              onTap={() => {
                // The sheet is told to close and the focus is dropped before the action starts, so
                // neither waits for printing, copying or sharing to end.
                sheet?.close();
                hideKeyboard();
                run();
              }}
            />
          </li>
        ))}
      </ul>
      <button type="button" className={styles.actionCancel} onClick={() => sheet?.close()}>
        Cancel
      </button>
    </div>
  );
}

/** One row of the action sheet. */
export function BookmarkMenuItem({ label, onTap }: { label: string; onTap: () => void }) {
  // Knows nothing of the sheet: closing it is part of the onTap it is given.
  return (
    <button type="button" className={styles.menuItem} onClick={onTap}>
      {label}
    </button>
  );
}
