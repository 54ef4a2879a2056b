/*
 * Shows the saved messages as cards under a type filter, all of it read from one
 * BookmarkScreenState. Opening a card hands its record and key to the navigation, while deleting
 * and editing name the record by its key, so the position in the filtered list matters only for
 * finding the card. An edit runs in a modal sheet that reports the new title and type through
 * onSaved, and the state then filters again. As an observer, the component redraws when the
 * state's lists or selected type change.
 */
import { themeVar } from '@/design/theme';
import { useId, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MaterialIcon, showModalBottomSheet } from '@/design';
import { useDeps } from '@/lib/services-context';
import type { AssistantDeps } from '../deps';
import { BookmarkCard2 } from './BookmarkCard2';
import { BookmarkEdit } from './BookmarkEdit';
import { BookmarkScreenState } from './bookmark-screen-state';
import { savedDateText } from './BookmarkDetailsScreen';
import { shownTitle } from './shown-texts';
import styles from './Bookmarks.module.css';

/** The saved assistant messages, filtered by type. */
export const BookmarkScreen = observer(function BookmarkScreen() {
  const { assistantViews: deps } = useDeps<AssistantDeps>();
  // One state lives as long as the mounted screen, so the chosen filter survives redraws. Its
  // constructor reads the box once; a record added to the box later does not join the list by
  // itself.
  const [state] = useState(() => new BookmarkScreenState(deps));
  const filterId = useId();

  // The position counts within the filtered list, not the box: with types Recipes, App
  // Information, Recipes and the filter on Recipes, position 1 is the third record.
  const editBookmark = (position: number) => {
    const b = state.visibleBookmarks[position];
    if (!b) return;
    // The sheet keeps the key taken here, so a save still reaches the right record when the list
    // changes while it is open.
    void showModalBottomSheet(
      <BookmarkEdit
        bookmarkKey={b.key}
        title={b.record.title}
        type={b.record.type}
        boxes={deps}
        onSaved={(title, type) => state.edited(b.key, title, type)}
      />,
      'Edit Bookmark',
    );
  };

  return (
    <IonPage data-testid="BookmarkScreen">
      <IonContent>
        <div className={styles.screen}>
          <div className={styles.topBar}>
            <button type="button" className={styles.icon} aria-label="Back" onClick={() => deps.navigation.back()}>
              <MaterialIcon glyph="arrow_back" size={28} style={{ color: 'var(--sv-text)' }} />
            </button>
            <span className={styles.badge} aria-hidden="true">
              <MaterialIcon glyph="chat" size={22} color={themeVar('offWhite')} />
            </span>
          </div>
          <div className={styles.page}>
            <h1 className={styles.heading}>Bookmarks</h1>
            <div className={styles.filter}>
              <label htmlFor={filterId}>Type: </label>
              <select
                id={filterId}
                className={styles.select}
                value={state.selectedType}
                onChange={(e) => state.updateList(e.target.value)}
              >
                {state.tempTypeList.map((t, i) => (
                  <option key={i} value={t}>
                    {t}
                  </option>
                ))}
              </select>
            </div>
            <ul className={styles.list} aria-label="Saved messages">
              {state.visibleBookmarks.map((b, i) => (
                <li key={String(b.key)}>
                  <BookmarkCard2
                    title={shownTitle(b.record)}
                    body={b.record.body}
                    date={savedDateText(b.record)}
                    onOpen={() =>
                      deps.navigation.openOnTop({
                        name: 'BookmarkDetailsScreen',
                        bookmark: b.record,
                        bookmarkKey: b.key,
                      })
                    }
                    onDelete={() =>
                      void state.deleteBookmark(b.key).catch((e: unknown) => deps.print('deleteBookmark: ', e))
                    }
                    onEdit={() => editBookmark(i)}
                  />
                </li>
              ))}
            </ul>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
