/*
 * Shows a bottom sheet with a search field above a list of countries and hands the tapped one back
 * to the caller. Typing changes the query, the query filters the list, and a tap closes the sheet
 * with the country as its result, which openCountryPicker checks before returning it.
 */
import { useMemo, useState } from 'react';
import { MaterialIcon, showModalBottomSheet, useOverlay } from '@/design';
import { themeVar } from '@/design/theme';
import { searchCountries, type Country } from './country-names';
import styles from './about-me-sheet.module.css';

function CountryPicker() {
  const sheet = useOverlay();
  const [query, setQuery] = useState('');
  // The filter runs again when the query changes, not on other renders; an empty or blank query
  // gives the full list.
  const shown = useMemo(() => searchCountries(query), [query]);
  return (
    <div className={styles.pickerSheet} style={{ background: themeVar('backgroundGradient'), color: themeVar('text') }}>
      <label className={styles.pickerSearch} style={{ borderColor: themeVar('text') }}>
        <MaterialIcon glyph="search" size={22} color={themeVar('text')} />
        <span className={styles.pickerSearchText}>
          <span className={styles.pickerSearchLabel}>Search</span>
          <input
            type="search"
            placeholder="Start typing to search"
            value={query}
            style={{ color: themeVar('text') }}
            onChange={(e) => setQuery(e.currentTarget.value)}
          />
        </span>
      </label>
      <ul className={styles.pickerList} aria-label="Countries">
        {shown.map((c) => (
          <li key={c.code}>
            <button
              type="button"
              className={`sv-btn ${styles.pickerRow}`}
              style={{ color: themeVar('text') }}
              onClick={() => sheet?.close(c)}
            >
              {c.name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The searchable country list; completes with the chosen country, none when dismissed. */
export async function openCountryPicker(): Promise<Country | null> {
  const picked = await showModalBottomSheet(<CountryPicker />, 'Choose a country');
  // A sheet can end without a country, so the result counts as one only if it is an object with a
  // code; anything else becomes null.
  return picked && typeof picked === 'object' && 'code' in picked ? (picked as Country) : null;
}
