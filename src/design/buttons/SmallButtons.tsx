/*
 * Draws small buttons, the round chat entry and the settings row, all without state of their own:
 * a tap goes straight to the caller's callback. The plain buttons are built on `TapButton`, while
 * the chat entry and the row are their own elements with Ionic's ripple. That ripple needs the
 * `ion-activatable` class, a positioned parent and hidden overflow, so those must stay together.
 * Only the row depends on the screen width, and only it is wrapped in `observer`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonRippleEffect } from '@ionic/react';
import { Color, JAKARTA_FONT_STACK, screenWidth, themeVar } from '@/design/theme';
import { rowWithIconWidth } from '../size-rules';
import { MaterialIcon } from '../icons/MaterialIcon';
import { TapButton } from './TapButton';

/** A small action sized by its label. */
export function MiniPrimaryButton(p: { text: string; onTap: () => void }) {
  return (
    <TapButton
      label={p.text}
      onTap={p.onTap}
      style={{
        display: 'inline-flex',
        height: 28,
        padding: '5px 15px',
        maxWidth: 500,
        borderRadius: 6,
        background: themeVar('primaryGradient'),
        color: themeVar('onPrimary'),
        fontSize: 12,
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      {p.text}
    </TapButton>
  );
}

/** A tile action: a glyph of the icon font over its label. */
export function PrimaryButtonSquare(p: { text: string; icon: string; size: number; onTap: () => void }) {
  // `size` sets the width alone, capped at 500: 120 gives 120 and 640 gives 500. The height stays
  // 90.
  return (
    <TapButton
      label={p.text}
      onTap={p.onTap}
      style={{
        flexDirection: 'column',
        width: Math.min(p.size, 500),
        height: 90,
        borderRadius: 16,
        background: themeVar('primaryGradient'),
        color: themeVar('onPrimary'),
      }}
    >
      <MaterialIcon glyph={p.icon} size={36} />
      <span style={{ fontSize: 14, fontWeight: 900 }}>{p.text}</span>
    </TapButton>
  );
}

/** A text-only action, in the accent colour unless told. */
export function SvTextButton(p: {
  text: string;
  onTap: () => void;
  color?: Color | string;
  fontSize?: number;
  bold?: boolean;
}) {
  // A `Color` object is turned into its CSS text and a string is used as it is; the accent applies
  // only when no colour is given.
  const color = p.color instanceof Color ? p.color.css : (p.color ?? themeVar('accent'));
  return (
    <TapButton
      label={p.text}
      onTap={p.onTap}
      style={{
        display: 'inline-flex',
        maxWidth: 500,
        // A 44-high tap area around the words; the margins give the padding back, so nothing moves.
        padding: '13px 0',
        margin: '-13px 0',
        background: 'transparent',
        color,
        fontSize: p.fontSize ?? 16,
        fontWeight: p.bold ? 700 : 600,
      }}
    >
      {p.text}
    </TapButton>
  );
}

/**
 * Uses the image as a mask over a solid background, so its opaque pixels show in `color` and the
 * image's own colours are lost. `src` goes into `url()` without quotes, so a path with spaces or
 * brackets would not work. The prefixed property serves older WebKit engines.
 */
const tinted = (src: string, color: string, size: number): CSSProperties => ({
  width: size,
  height: size,
  background: color,
  WebkitMask: `url(${src}) center / contain no-repeat`,
  mask: `url(${src}) center / contain no-repeat`,
});

/** The entry to the assistant: a round button over its label. */
export function ChatButton(p: { onTap: () => void; label: string }) {
  // The whole column is the tap target, label included, and the icon is hidden from screen readers
  // because the label already names it.
  return (
    <div
      className="ion-activatable sv-chat-button"
      onClick={p.onTap}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: 55,
          height: 55,
          margin: '7px 0 3px',
          borderRadius: '50%',
          background: themeVar('accentGradient'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div aria-hidden="true" style={tinted('/assets/message_icon.png', '#ffffff', 28)} />
      </div>
      <span style={{ color: themeVar('text'), fontSize: 10, fontWeight: 700 }}>{p.label}</span>
      <IonRippleEffect />
    </div>
  );
}

export { tinted as tintedImageStyle };

/** The pill button of the scan screens; its colours are the caller's. */
export function RoundedButton(p: {
  color: string;
  borderColor: string;
  text: string;
  textColor: string;
  width: number;
  height: number;
  textStyle: CSSProperties;
  onPressed: () => void;
}) {
  // `textStyle` is spread after the size, fill and border, so it can override them, but
  // `textColor` comes last and wins over any colour in it.
  return (
    <TapButton
      label={p.text}
      onTap={p.onPressed}
      style={{
        width: p.width,
        height: p.height,
        borderRadius: 45,
        background: p.color,
        border: `2px solid ${p.borderColor}`,
        ...p.textStyle,
        color: p.textColor,
      }}
    >
      {p.text}
    </TapButton>
  );
}

/** A settings row: label at the start, `trailing` at the end, a divider under it. */
export const RowWithIcon = observer(function RowWithIcon(p: {
  text: string;
  /**
   * Sits inside the tappable row, so a tap on it bubbles up and runs the row's `onTap` too, unless
   * the element stops it.
   */
  trailing: ReactNode;
  onTap: () => void;
  /** The label's colour; the design's grey when absent. */
  textColor?: string;
}) {
  // The divider lies outside the tappable element: the tap area is 75 high and the whole row 76.
  return (
    <div style={{ width: rowWithIconWidth(screenWidth()) }}>
      <div
        className="ion-activatable"
        role="button"
        tabIndex={0}
        onClick={p.onTap}
        onKeyDown={(e) => {
          // A div with a button role gets no key handling from the browser, so Enter and Space are
          // handled here.
          if (e.key === 'Enter' || e.key === ' ') {
            // Without this, Space would also scroll the page.
            e.preventDefault();
            p.onTap();
          }
        }}
        style={{
          position: 'relative',
          overflow: 'hidden',
          height: 75,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          cursor: 'pointer',
        }}
      >
        <span
          style={{ color: p.textColor ?? '#666666', fontFamily: JAKARTA_FONT_STACK, fontSize: 17, fontWeight: 500 }}
        >
          {p.text}
        </span>
        {p.trailing}
        <IonRippleEffect />
      </div>
      <div style={{ height: 1, background: '#ededed' }} />
    </div>
  );
});
