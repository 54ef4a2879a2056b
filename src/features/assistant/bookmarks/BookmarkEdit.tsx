/*
 * Edits a bookmark's title and type in a bottom sheet, with a second sheet on top for naming a new
 * type. Both sheets draw from one BookmarkEditState, and being observers they redraw when the
 * observable values they read change. Inputs and taps go to the state's methods, which hold the
 * rules on what can be saved, added or deleted. The edit sheet closes after its save has finished,
 * while the type sheet closes however its save ends.
 */
import { themeVar } from '@/design/theme';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MaterialIcon, showModalBottomSheet, useOverlay } from '@/design';
import type { BoxKey } from '@/store';
import { BookmarkEditState } from './bookmark-edit-state';
import type { BookmarkBoxes } from './bookmark-screen-state';
import { MAX_TITLE_LENGTH } from './bookmark-types';
import styles from './Bookmarks.module.css';

/**
 * Drops the focus from the active element, and does nothing when there is none or it cannot be
 * blurred.
 */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The sheet that renames a saved message, changes its type and keeps the user's own types. */
export const BookmarkEdit = observer(function BookmarkEdit(p: {
  /**
   * Names the stored record being edited; it is handed to the state together with the boxes and is
   * not used in the markup.
   */
  bookmarkKey: BoxKey;
  title: string | null;
  /**
   * The type at opening, or null for none; while none is selected the closed type row reads
   * "Choose a type".
   */
  type: string | null;
  boxes: BookmarkBoxes;
  /**
   * Passed on to the state instead of being called here; the type it receives can be null, so a
   * caller must accept a bookmark without one.
   */
  onSaved: (title: string, type: string | null) => void;
}) {
  const sheet = useOverlay();
  // The initializer runs on the first render only, so typed text and the chosen type survive
  // redraws. For the same reason later changes to these props do not reach the state: editing
  // another bookmark needs a newly mounted sheet.
  const [state] = useState(() => new BookmarkEditState(p.bookmarkKey, p.title, p.type, p.onSaved, p.boxes));
  const save = async () => {
    // This check is what blocks a save. The Save button carries aria-disabled, which announces and
    // dims it but still lets clicks through, unlike the disabled attribute.
    if (!state.canSave) return;
    await state.save();
    // Reached only once the save has resolved. If it rejects, the sheet stays open with the edits
    // still in the state.
    sheet?.close();
  };
  // The type box has two forms: one row with the current type, or, once opened, the whole list.
  // Rows are keyed, selected and deleted by their index in tempTypeList, so the index passed to
  // the state must come from that same list: tapping the third row calls selectType(2). The delete
  // icon and the "New Type" row appear only when the state allows them.
  return (
    <div className={styles.sheet} data-testid="BookmarkEdit">
      <div className={styles.sheetHeader}>
        <button type="button" className={styles.textButton} onClick={() => sheet?.close()}>
          Cancel
        </button>
        <h2 className={styles.sheetTitle}>Edit Bookmark</h2>
        <button
          type="button"
          className={styles.saveButton}
          aria-disabled={!state.canSave}
          style={{ opacity: state.canSave ? 1 : 0.25 }}
          onClick={() => void save()}
        >
          Save
        </button>
      </div>
      <div className={styles.sheetBody}>
        <div className={styles.titleField}>
          <input
            aria-label="Bookmark Title"
            placeholder="Bookmark Title"
            maxLength={MAX_TITLE_LENGTH}
            value={state.titleField}
            onChange={(e) => state.setTitle(e.target.value)}
          />
          <button
            type="button"
            className={styles.clear}
            aria-label="Clear title"
            onClick={() => state.clearTitleField()}
          >
            <MaterialIcon glyph="close" size={16} color={themeVar('offWhite')} />
          </button>
        </div>
        <h3 className={styles.typeHeading}>Type</h3>
        <div className={styles.typeBox}>
          {!state.showTypes ? (
            <button type="button" className={styles.typeRow} aria-expanded={false} onClick={() => state.openTypes()}>
              <MaterialIcon glyph="bookmark" size={22} style={{ color: 'var(--sv-brand-blue)' }} />
              <span>{state.selectedType ?? 'Choose a type'}</span>
            </button>
          ) : (
            <ul className={styles.typeList} aria-label="Types">
              {state.tempTypeList.map((name, i) => (
                <li key={i} className={i === state.typeIndex ? styles.typeChosen : undefined}>
                  <button
                    type="button"
                    className={styles.typeRow}
                    aria-pressed={i === state.typeIndex}
                    onClick={() => state.selectType(i)}
                  >
                    <MaterialIcon
                      glyph="label"
                      size={22}
                      style={{ color: i === state.typeIndex ? 'var(--sv-dark-text)' : 'var(--sv-brand-blue)' }}
                    />
                    <span>{name}</span>
                  </button>
                  {state.canDeleteType(i) && (
                    <button
                      type="button"
                      className={styles.icon}
                      aria-label={`Delete type ${name}`}
                      onClick={() => void state.deleteType(i)}
                    >
                      <MaterialIcon
                        glyph="delete"
                        iconStyle="outlined"
                        size={22}
                        style={{ color: 'var(--sv-dark-text)' }}
                      />
                    </button>
                  )}
                </li>
              ))}
              {state.canAddType && (
                <li>
                  <button
                    type="button"
                    className={styles.typeRow}
                    onClick={() => void showModalBottomSheet(<NewTypeSheet state={state} />, 'New Type')}
                  >
                    <MaterialIcon glyph="add" size={22} style={{ color: 'var(--sv-brand-blue)' }} />
                    <span>New Type</span>
                  </button>
                </li>
              )}
            </ul>
          )}
        </div>
      </div>
    </div>
  );
});

/** The sheet that names a new type of the user's own. */
const NewTypeSheet = observer(function NewTypeSheet({ state }: { state: BookmarkEditState }) {
  // This component is mounted in a sheet of its own, so the handle is meant for that sheet,
  // leaving the edit sheet beneath it open.
  const sheet = useOverlay();
  // The name being typed lives in the shared state as newTypeValue, not in this component, which
  // is how saveNewType can read it without an argument.
  return (
    <div className={`${styles.sheet} ${styles.newTypeSheet}`} data-testid="NewTypeSheet">
      <div className={styles.sheetHeader}>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            // The focus is dropped while the input is still mounted, so an on-screen keyboard can
            // go away along with the sheet.
            hideKeyboard();
            sheet?.close();
          }}
        >
          Cancel
        </button>
        <h2 className={styles.sheetTitle}>New Type</h2>
        <button
          type="button"
          className={styles.saveButton}
          onClick={() => {
            // Using finally closes the sheet after a failed save as well as a good one, in
            // contrast to the edit sheet, which stays open on failure. The close waits until the
            // save has settled.
            void state.saveNewType().finally(() => sheet?.close());
          }}
        >
          Save
        </button>
      </div>
      <div className={styles.sheetBody}>
        <div className={styles.titleField}>
          <input
            aria-label="New Bookmark Type"
            placeholder="New Bookmark Type"
            value={state.newTypeValue}
            onChange={(e) => state.setNewTypeValue(e.target.value)}
          />
        </div>
      </div>
    </div>
  );
});
