/*
 * Lays out a sheet's body from the handle down to a gap that grows with the keyboard. Widths,
 * title alignment and subtitle size follow from the screen width through the size rules, and the
 * theme, screen and keyboard values are read while drawing, so the observer redraws when an
 * observable among them changes. The two main buttons only call back to the caller, while Cancel
 * closes the sheet through the overlay handle with a fixed result.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { derivedVar, keyboardHeight, screenWidth, themeVar } from '@/design/theme';
import { PrimaryButton } from '../buttons/PrimaryButton';
import { CancelButtonOutlined, SecondaryButtonFilled } from '../buttons/SecondaryButtons';
import { secondaryFilledWidth, sheetContentWidth, sheetSubtitleSize, sheetTitleAlign } from '../size-rules';
import { useOverlay } from './overlay-host';

export interface CustomModalProps {
  /**
   * An empty text drops the whole title row, titleTrailing included, and a 35px gap is drawn above
   * the content instead.
   */
  title: string;
  content: ReactNode;
  showPrimary: boolean;
  showSecondary: boolean;
  showCancel: boolean;
  primaryText: string;
  secondaryText: string;
  onPrimaryTap: () => void;
  /**
   * Without it a shown secondary button becomes an empty box, 50px high and as wide as the size
   * rule gives, so the primary button keeps its place in the row.
   */
  onSecondaryTap?: () => void;
  primaryEnabled: boolean;
  /**
   * Left out only when undefined: an empty text still draws the paragraph and its top margin.
   */
  subtitle?: string;
  titleTrailing?: ReactNode;
}

/** The result a sheet closes with when its "Cancel" is tapped. */
export const CANCEL_RESULT = 'yep';

/**
 * These settings work together: the line clamp needs the -webkit-box display and the vertical
 * orientation, and the hidden overflow cuts what runs past the second line.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** The body of every bottom sheet. */
export const CustomModal = observer(function CustomModal(p: CustomModalProps) {
  // May be missing, in which case the optional call below makes a tap on Cancel do nothing.
  const sheet = useOverlay();
  const sw = screenWidth();
  // With both, the buttons are spread over the row and each is asked for half width; a single one
  // is centred and not halved.
  const both = p.showPrimary && p.showSecondary;
  return (
    <div
      className="sv-custom-modal"
      style={{
        width: sw,
        background: themeVar('backgroundGradient'),
        borderRadius: '27px 27px 0 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div
        data-testid="sheet-handle"
        style={{ width: 55, height: 4, borderRadius: 2, background: derivedVar('textA99'), margin: '12px 0' }}
      />
      {p.title !== '' && (
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            width: '100%',
            padding: '0 20px 10px',
            boxSizing: 'border-box',
          }}
        >
          <h2
            className="sv-sheet-title"
            style={{
              flex: 1,
              margin: 0,
              color: themeVar('text'),
              fontSize: 24,
              fontWeight: 800,
              textAlign: sheetTitleAlign(sw),
              ...twoLines,
            }}
          >
            {p.title}
          </h2>
          {p.titleTrailing}
        </div>
      )}
      {p.subtitle !== undefined && (
        <p
          className="sv-sheet-subtitle"
          style={{
            margin: '4px 20px 0',
            color: themeVar('text'),
            fontSize: sheetSubtitleSize(sw),
            textAlign: 'center',
            ...twoLines,
          }}
        >
          {p.subtitle}
        </p>
      )}
      {p.title === '' && <div data-testid="sheet-title-gap" style={{ height: 35 }} />}
      <div className="sv-sheet-content" style={{ width: sheetContentWidth(sw) }}>
        {p.content}
      </div>
      {(p.showPrimary || p.showSecondary) && (
        <div
          className="sv-sheet-buttons"
          style={{ display: 'flex', width: '100%', justifyContent: both ? 'space-around' : 'center', marginTop: 15 }}
        >
          {p.showSecondary &&
            (p.onSecondaryTap ? (
              <SecondaryButtonFilled text={p.secondaryText} halfWidth={p.showPrimary} onTap={p.onSecondaryTap} />
            ) : (
              <div
                data-testid="sheet-secondary-slot"
                style={{ width: secondaryFilledWidth(sw, p.showPrimary), height: 50 }}
              />
            ))}
          {p.showPrimary && (
            <PrimaryButton
              text={p.primaryText}
              enabled={p.primaryEnabled}
              halfWidth={p.showSecondary}
              onTap={p.onPrimaryTap}
            />
          )}
        </div>
      )}
      {p.showCancel && (
        <div style={{ display: 'flex', justifyContent: 'center', width: '100%', marginTop: 15 }}>
          <CancelButtonOutlined text="Cancel" onTap={() => sheet?.close(CANCEL_RESULT)} />
        </div>
      )}
      <div data-testid="sheet-bottom-gap" style={{ height: keyboardHeight() + 35, flex: 'none' }} />
    </div>
  );
});
