/*
 * Builds the "About Me" sheet, where the username, gender, date of birth and country are edited.
 * Name, gender and birthday edits go straight into the profile screen's state object, while the
 * country is held in the component and stored as soon as it is picked. "UPDATE" hands saveProfile
 * a callback that changes the username first and then writes the other three values one after
 * another. The sheet is opened from the profile screen through updateUsername.
 */
import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomModal, MaterialIcon, showModalBottomSheet } from '@/design';
import { FitText } from '@/design/food';
import { screenWidth, themeVar } from '@/design/theme';
import { textForm } from '@/lib/json';
import { UserDataKeys } from '@/store/keys';
import type { AboutMePorts } from '../deps';
import type { AboutMeScreenState } from '../about-me/about-me-screen-state';
import { useProfileSheet } from '../value-sheets/value-sheets';
import { MONTH_NAMES } from './birthday-selection';
import { changeUsername } from './change-username';
import { countryName } from './country-names';
import { openCountryPicker } from './country-picker';
import styles from './about-me-sheet.module.css';

const K = UserDataKeys;
/**
 * These texts are data as well as labels: they are passed to changeGender and compared exactly
 * with the state's tempGender, so rewording one would stop earlier values from being recognised.
 */
const GENDERS = ['Male', 'Female'] as const;

/**
 * Gives the country as text whatever the box holds: a missing one becomes an empty string, and a
 * value of another type goes through textForm.
 */
function storedCountry(ports: AboutMePorts): string {
  const v = ports.userData().get(K.country.key);
  return v === null || v === undefined ? '' : textForm(v);
}

/** One date list: a native drop-down in the sheet's rounded box. */
function DateList(p: {
  label: string;
  items: readonly string[];
  /**
   * Has to be one of the items, or the controlled drop-down has no option to match it.
   */
  selected: string;
  width: number;
  onChange: (v: string) => void;
}) {
  return (
    <select
      aria-label={p.label}
      className={styles.dropdown}
      style={{ width: p.width, color: themeVar('text'), borderColor: themeVar('text') }}
      value={p.selected}
      onChange={(e) => p.onChange(e.currentTarget.value)}
    >
      {p.items.map((item) => (
        <option key={item} value={item} style={{ color: themeVar('darkText') }}>
          {item}
        </option>
      ))}
    </select>
  );
}

/**
 * Wrapped in observer because the gender and birthday shown here live in the screen state, outside
 * React's own state. Country and name text are local and redraw through their setters.
 */
const AboutMeSheet = observer(function AboutMeSheet({
  ports,
  state,
}: {
  ports: AboutMePorts;
  state: AboutMeScreenState;
}) {
  const sheet = useProfileSheet(ports);
  // Measured once when the sheet opens, so the lists keep their widths if the screen turns. A
  // width of exactly 375 counts as small: the three lists then take 131 + 70 + 88 = 289 pixels in
  // place of 297.
  const [small] = useState(() => screenWidth() <= 375);
  const [country, setCountry] = useState(() => storedCountry(ports));
  // The field shows this copy, so it displays exactly what was typed, whatever the state makes of
  // it.
  const [nameText, setNameText] = useState(state.username);
  // The same object as in the state, not a copy, so a chosen month, day or year is in the state
  // before "UPDATE" is tapped.
  const b = state.birthday;
  // A gender outside the list selects the disabled "select" entry, which disappears once a listed
  // one is chosen. Only the display falls back: tempGender keeps its value, and that is what gets
  // stored.
  const genderShown = GENDERS.find((g) => g === state.tempGender) ?? '';
  const ink: CSSProperties = { color: themeVar('text') };

  const pickCountry = async () => {
    const picked = await openCountryPicker();
    // Closing the picker without a choice leaves both the shown and the stored country as they
    // were.
    if (!picked) return;
    // Set before the write and without waiting for it, so the new name appears at once. If the
    // write fails, the error is printed and the shown choice stays.
    setCountry(picked.code);
    // A chosen country is kept at once, whether or not "UPDATE" follows.
    ports
      .userData()
      .put(K.country.key, picked.code)
      .catch((e: unknown) => ports.print('country not stored: ', e));
  };

  // The writes sit in a callback, so saveProfile controls when they run. Each is awaited in turn:
  // if one fails, the error goes to saveProfile, the later ones are not made and the earlier ones
  // stay.
  const update = () =>
    ports.saveProfile(sheet, async () => {
      // Comes first, so a username change that throws leaves gender, country and birthday
      // unwritten by this tap.
      await changeUsername(ports, state.username);
      const box = ports.userData();
      await box.put(K.gender.key, state.tempGender);
      // Writes the component's copy: the code picked last, or the text read at opening when the
      // country was not touched.
      await box.put(K.country.key, country);
      // Built once, so the stored text and the printed one are the same.
      const birthday = b.dateText();
      await box.put(K.birthday.key, birthday);
      ports.print('Birthday updated: ', birthday);
    });

  return (
    <CustomModal
      title="About Me"
      content={
        <div
          className={styles.body}
          style={ink}
          onClick={(e) => {
            // A tap beside the fields puts the keyboard away.
            if (!(e.target instanceof Element && e.target.closest('input, select, button')))
              (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <div className={styles.row}>
            <label htmlFor="sv-about-username" className={styles.label}>
              Username
            </label>
            <input
              id="sv-about-username"
              className={styles.nameInput}
              style={{ ...ink, borderColor: themeVar('text') }}
              value={nameText}
              onChange={(e) => {
                setNameText(e.currentTarget.value);
                // "UPDATE" takes the name from the state and not from the field's copy, so each
                // keystroke has to reach both.
                state.changeUsername(e.currentTarget.value);
              }}
            />
          </div>
          <div className={styles.row}>
            <label htmlFor="sv-about-gender" className={styles.label}>
              Gender
            </label>
            <select
              id="sv-about-gender"
              className={styles.dropdown}
              style={{ width: 111, ...ink, borderColor: themeVar('text') }}
              value={genderShown}
              onChange={(e) => state.changeGender(e.currentTarget.value)}
            >
              {genderShown === '' && (
                <option value="" disabled style={{ color: themeVar('darkText') }}>
                  select
                </option>
              )}
              {GENDERS.map((g) => (
                <option key={g} value={g} style={{ color: themeVar('darkText') }}>
                  {g}
                </option>
              ))}
            </select>
          </div>
          <fieldset className={styles.group}>
            <legend className={styles.label}>Date of Birth</legend>
            <div className={styles.dates}>
              <DateList
                label="Month"
                items={MONTH_NAMES}
                selected={b.selectedMonth}
                width={small ? 131 : 133}
                onChange={(v) => b.chooseMonth(v)}
              />
              <DateList
                label="Day"
                items={b.dayList}
                selected={b.selectedDay}
                width={small ? 70 : 72}
                onChange={(v) => b.chooseDay(v)}
              />
              <DateList
                label="Year"
                items={b.years}
                selected={b.selectedYear}
                width={small ? 88 : 92}
                onChange={(v) => b.chooseYear(v)}
              />
            </div>
          </fieldset>
          <div className={styles.group}>
            <span id="sv-about-country" className={styles.label}>
              Country
            </span>
            <button
              type="button"
              className={`sv-btn ${styles.countryBox}`}
              aria-labelledby="sv-about-country sv-about-country-name"
              style={{ ...ink, borderColor: themeVar('text') }}
              onClick={() => void pickCountry()}
            >
              <span id="sv-about-country-name" className={styles.countryName}>
                <FitText text={countryName(country)} maxFontSize={16} minFontSize={12} maxLines={1} />
              </span>
              <MaterialIcon glyph="keyboard_arrow_down" size={22} color={themeVar('text')} />
            </button>
          </div>
        </div>
      }
      showPrimary
      showSecondary={false}
      showCancel={false}
      primaryText="UPDATE"
      secondaryText=""
      primaryEnabled
      onPrimaryTap={() => void update()}
    />
  );
});

/** Opens the "About Me" sheet over the profile screen; completes once it is shown. */
export function updateUsername(ports: AboutMePorts, state: AboutMeScreenState): Promise<void> {
  // The sheet's own promise is dropped, so a caller that awaits this function goes on without
  // waiting for the sheet to close.
  void showModalBottomSheet(<AboutMeSheet ports={ports} state={state} />, 'About Me');
  return Promise.resolve();
}
