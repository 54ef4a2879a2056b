/*
 * Draws a search input whose text is held in the caller's controller, with a label overlay and an
 * optional microphone button. Typing goes to the controller, and the text read back from it fills
 * the input and decides whether the label is shown. A click tells the caller first and then
 * empties the controller. The component keeps no state of its own, so listening, microphone
 * visibility and text all come from the caller.
 */
import { observer } from 'mobx-react-lite';
import { themeVar } from '@/design/theme';
import { MaterialIcon } from '../icons/MaterialIcon';
import { TapButton } from '../buttons/TapButton';
import type { TextController } from './text-controller';

export interface CustomSearchBarProps {
  /**
   * Drawn over the input only while the text is empty, in place of a native placeholder. An empty
   * label draws nothing and leaves "Search" as the accessible name.
   */
  label: string;
  controller: TextController;
  /**
   * Also widens the right padding of the input from 12 to 56. The button's tap target ends 52 from
   * the right edge (10 + 40 + 2), so typed text stops 4 short of it.
   */
  showMic: boolean;
  onFieldTap: () => void;
  onMicTap: () => void;
  useDarkText?: boolean;
  /**
   * Adds the glow rings and fills the microphone glyph; it has no visible effect unless `showMic`
   * is set.
   */
  listening?: boolean;
  /** The cursor or the selection moved (typing moves it too). */
  onCursorMove?: () => void;
}

/** The food search field; every tap into it starts a new search. */
export const CustomSearchBar = observer(function CustomSearchBar(p: CustomSearchBarProps) {
  // The input's background is a fixed light grey, so a caller can ask for fixed dark ink instead
  // of the theme's text colour.
  const ink = p.useDarkText ? '#1d2837' : themeVar('text');
  return (
    <div style={{ position: 'relative', width: '100%', height: 44 }}>
      <MaterialIcon
        glyph="search"
        color={ink}
        style={{ position: 'absolute', left: 12, top: 9, pointerEvents: 'none', zIndex: 1 }}
      />
      {p.label !== '' && p.controller.text === '' && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 46,
            top: 12,
            fontSize: 14,
            fontWeight: 700,
            color: ink,
            pointerEvents: 'none',
          }}
        >
          {p.label}
        </span>
      )}
      <input
        className="sv-search"
        type="text"
        role="searchbox"
        aria-label={p.label || 'Search'}
        value={p.controller.text}
        onChange={(e) => p.controller.setText(e.target.value)}
        onSelect={p.onCursorMove}
        onClick={() => {
          // Runs before the clear, so the callback is called while the controller still holds the
          // previous search text. Swapping the two calls would take that text away from it.
          p.onFieldTap();
          p.controller.clear();
        }}
        style={{
          width: '100%',
          // A 44-high tap target.
          height: 44,
          borderRadius: 12,
          background: '#ebebeb',
          paddingLeft: 46,
          paddingRight: p.showMic ? 56 : 12,
          color: ink,
          caretColor: ink,
          fontSize: 16,
          lineHeight: 0.9,
        }}
      />
      {p.showMic && (
        <div style={{ position: 'absolute', right: 10, top: 2, width: 40, height: 40 }}>
          {p.listening && (
            <>
              <span className="sv-glow-ring" data-testid="mic-glow" />
              <span className="sv-glow-ring second" />
            </>
          )}
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              background: '#f7f6f9',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {/* A 44 tap target around the 36 blue circle; it reaches 2 past the white ring on each side. */}
            <TapButton
              label="Microphone"
              onTap={p.onMicTap}
              style={{
                flex: 'none',
                width: 44,
                minWidth: 44,
                maxWidth: 'none',
                height: 44,
                borderRadius: '50%',
                background: 'transparent',
              }}
            >
              <span
                style={{
                  width: 36,
                  height: 36,
                  borderRadius: '50%',
                  background: '#1eb3ec',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <MaterialIcon glyph="mic" iconStyle={p.listening ? 'filled' : 'outlined'} size={22} color="#f7f6f9" />
              </span>
            </TapButton>
          </div>
        </div>
      )}
    </div>
  );
});
