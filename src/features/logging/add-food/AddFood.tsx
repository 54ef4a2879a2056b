/*
 * Draws the food-picking screen: a title bar with Back, three tabs and the list of the selected
 * tab. `AddFoodState` supplies the selected tab, the search text and the rows; `AddFoodInputs` is
 * built on that state and adds the microphone and the user's own foods. Both are created with the
 * screen, started after it mounts and disposed when it goes. Rows from all three lists pass
 * through `rowContent`, and a food added in one of them comes back through `state.onFoodAdded`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import {
  CustomSearchBar,
  informationModal,
  MaterialIcon,
  showErrorDialog,
  showPermissionDeniedDialog,
  TapButton,
} from '@/design';
import { WindowedList } from '@/design/lists/WindowedList';
import { themeVar } from '@/design/theme';
import { useDeps } from '@/lib/services-context';
import type { ScreenProps } from '@/navigation/routes';
import type { AddFoodDeps } from './add-food-deps';
import { AddFoodState, type AddFoodTab, type FoodRowModel } from './add-food-state';
import { SearchResult } from '../portion/SearchResult';
import { AddFoodInputs } from '../barcode/add-food-inputs';
import { saveCustomEntry } from '../custom-food/save-custom-entry';
import { MyFoodsTab } from '../custom-food/MyFoodsTab';
import styles from './AddFood.module.css';

/**
 * The array order is the order on screen. Each `tab` number is compared with `state.selectedTab`
 * here and again in the body below, so a new tab needs its own branch there as well.
 */
const TABS: { tab: AddFoodTab; label: string }[] = [
  { tab: 0, label: 'Recents' },
  { tab: 1, label: 'Search' },
  { tab: 2, label: 'My Foods' },
];

// A food card and its row's padding and divider.
const SEARCH_ROW_PITCH = 113;

/**
 * Taking the focus from the field is what makes an on-screen keyboard go away; with nothing
 * focused it does no harm.
 */
const closeKeyboard = () => (document.activeElement as HTMLElement | null)?.blur();

/** The screen on which the user picks one food to log: recent foods, the food search and their own foods. */
/** One tab of the row "Recents", "Search", "My Foods": a one-line label with a tap action. */
function SearchModalTab2({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`sv-btn ion-activatable ${styles.tab}`}
      onClick={onTap}
    >
      {label}
      <IonRippleEffect />
    </button>
  );
}

export const AddFood = observer(function AddFood(mode: ScreenProps<'AddFood'>) {
  const { addFood: deps } = useDeps<AddFoodDeps>();
  // The initializer form keeps one state for as long as the screen is mounted. It takes `mode`
  // from the first render, so later prop changes do not reach the state, although `rowContent`
  // reads the current ones.
  const [state] = useState(
    () =>
      new AddFoodState(
        {
          search: { getFoodList: deps.getFoodList, promoted: deps.promoted },
          overlay: deps.overlay,
          keyboard: deps.keyboard,
          selectedPortion: deps.selectedPortion,
          userData: deps.userData,
          recent: deps.recent,
          // A function rather than a value, so the setting is read at the moment of use and not
          // frozen when the screen opens.
          measurementIsImperial: () => deps.measurement.isImperial,
          meals: { slot: deps.addPortion, openMeals: deps.openMeals, print: deps.print },
          print: deps.print,
        },
        mode,
      ),
  );
  // Must come after `state`, which it receives and also reads while its own services are being put
  // together.
  const [inputs] = useState(
    () =>
      new AddFoodInputs(state, {
        scanner: deps.barcodeScanner,
        speech: deps.speech,
        promoted: deps.promoted,
        showPermissionDeniedDialog: (kind) =>
          void showPermissionDeniedDialog({
            kind,
            openAppSettings: async () => void (await deps.speech.openAppSettings()),
          }),
        custom: {
          // The box is asked for on each call instead of being held from the time the screen was
          // made.
          customFoods: () => deps.customFoods.box().values,
          listenCustomFoods: (listener) => deps.customFoods.box().watch().listen(listener),
          isImperial: state.isImperial,
          saveCustomEntry: (entry) =>
            saveCustomEntry(
              { send: deps.customFoods.send, customFoodsList: deps.customFoods.box, print: deps.print },
              entry,
            ),
          // The dialog is opened without being awaited, so the code that reports the problem goes
          // on while it is still showing.
          showFiberWarning: () =>
            void informationModal({
              title: 'Adjust Carbs or Fiber',
              message: 'Carbs value must be greater than the Fiber value.',
            }),
          showRefusal: () => void showErrorDialog('Your food could not be saved. Please try again.'),
        },
        print: deps.print,
      }),
  );
  // Both dependencies keep their identity, so a re-render does not restart them. The state starts
  // before the inputs that build on it, and the cleanup runs in the opposite order.
  useEffect(() => {
    // Work the state passes here waits for the next animation frame; the inner arrow keeps the
    // frame's timestamp from reaching `f` as an argument.
    state.start((f) => requestAnimationFrame(() => f()));
    inputs.start();
    return () => {
      inputs.dispose();
      state.dispose();
    };
  }, [state, inputs]);

  // Custom foods follow `state.isImperial`, other rows `state.rowsImperial`. There is no `<li>`
  // here because the search list is windowed and takes its row class through `itemClassName`;
  // `rowOf` adds one for the other two tabs.
  const rowContent = (row: FoodRowModel) => (
    <SearchResult
      deps={deps.portion}
      callback={(entry) => void state.onFoodAdded(entry)}
      isBarcodeScan={mode.isBarcodeScan ?? false}
      isFromPlus={mode.isFromPlus ?? false}
      isFromScan={mode.isFromScan ?? false}
      isReplace={mode.isReplace ?? false}
      isImperial={row.isFromCustom ? state.isImperial : state.rowsImperial}
      manualEntry={row.entry}
      isUpdateServing={row.isUpdateServing}
      isFromCustom={row.isFromCustom}
      startPickerAtZero={row.startPickerAtZero}
    />
  );
  // The key decides when React keeps a row's local state. A My Foods key starts with the list
  // length, so adding a fourth food turns every `c3-` key into `c4-` and all those rows mount
  // afresh.
  const rowOf = (row: FoodRowModel) => (
    <li key={row.key} className={styles.row}>
      {rowContent(row)}
    </li>
  );

  return (
    <IonPage data-testid="AddFood" className={styles.page}>
      <header className={styles.bar}>
        <TapButton label="Back" className={styles.back} onTap={() => deps.navigation.back()}>
          <MaterialIcon glyph="arrow_back" size={28} color={themeVar('text')} />
        </TapButton>
        <h1 className={styles.title}>Add Food</h1>
      </header>
      <IonContent className={styles.page}>
        <div className={styles.body}>
          <div role="tablist" aria-label="Food lists" className={styles.tabs}>
            {TABS.map(({ tab, label }) => (
              <SearchModalTab2
                key={tab}
                label={label}
                selected={state.selectedTab === tab}
                onTap={() => {
                  // Search is the tab with a text field, so going there leaves the focus alone,
                  // while Recents and My Foods drop it before the switch.
                  if (tab !== 1) closeKeyboard();
                  state.showTab(tab);
                }}
              />
            ))}
          </div>
          {state.selectedTab === 0 && <RecentsTab state={state} rowOf={rowOf} />}
          {state.selectedTab === 1 && <SearchTab state={state} inputs={inputs} rowContent={rowContent} />}
          {state.selectedTab === 2 && (
            <MyFoodsTab
              state={inputs.customFood}
              rowOf={(entry, i) =>
                rowOf({
                  key: `c${inputs.customFood.customFoodsList.length}-${i}-${entry.text}`,
                  entry,
                  isUpdateServing: true,
                  startPickerAtZero: false,
                  isFromCustom: true,
                })
              }
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * An observer of its own, so a change in the recent rows can redraw this list without the whole
 * screen. With no rows the section stays but holds no empty list. Dragging over it closes the
 * keyboard.
 */
const RecentsTab = observer(function RecentsTab(p: { state: AddFoodState; rowOf: (row: FoodRowModel) => ReactNode }) {
  const rows = p.state.recentRows;
  return (
    <section aria-label="Recents" onTouchMove={closeKeyboard}>
      {rows.length > 0 && (
        <ul className={styles.list} aria-label="Recent foods">
          {rows.map(p.rowOf)}
        </ul>
      )}
    </section>
  );
});

/**
 * `searchRows.slice()` copies the rows inside this observer, so the read is tracked here and the
 * windowed list gets a plain array.
 */
const SearchTab = observer(function SearchTab(p: {
  state: AddFoodState;
  inputs: AddFoodInputs;
  rowContent: (row: FoodRowModel) => ReactNode;
}) {
  const { state, inputs } = p;
  // `hints` decides between list and message. No hints alone is not enough for "Item not found.":
  // until `notFoundShown` is true as well, the area under the search bar stays blank.
  const empty = state.search.hints.length === 0;
  return (
    <>
      <section aria-label="Search">
        <CustomSearchBar
          label=""
          controller={state.searchText}
          showMic
          listening={inputs.voice.isListening}
          useDarkText
          onFieldTap={() => undefined}
          onMicTap={() => void inputs.micTapped()}
          onCursorMove={() => state.searchAfterThree()}
        />
        {empty ? (
          state.notFoundShown && (
            <p className={styles.notFound} role="status">
              Item not found.
            </p>
          )
        ) : (
          // Up to 200 rows: only those on screen are drawn.
          <WindowedList
            items={state.searchRows.slice()}
            rowPitch={SEARCH_ROW_PITCH}
            itemKey={(row) => row.key}
            renderItem={p.rowContent}
            label="Search results"
            className={styles.list}
            itemClassName={styles.row}
            attributes={{ 'data-top-divider': String(!state.isFromPromotedUpc) }}
          />
        )}
      </section>
      <div className={styles.spacer} />
      {!state.keyboardVisible && (
        <img className={styles.logo} src="/assets/edamam-transparent.png" alt="Powered by Food Database" />
      )}
    </>
  );
});
