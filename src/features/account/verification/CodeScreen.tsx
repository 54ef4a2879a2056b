/*
 * Draws the confirmation code page used by both verification methods: the frame, the digit entry,
 * the notice and the controls. It keeps no state of its own; digits, locks and keyboard visibility
 * come from the CodeVerificationState passed in, and taps go back to that object's methods. In the
 * other direction, the state moves the focus through a function that the entry installs on it.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { PrimaryButton } from '@/design';
import { applyStatusBarIcons, screenWidth, selectedTheme, themeVar } from '@/design/theme';
import { OnboardingContainer } from '@/features/onboarding';
import { blueInk } from '../ink';
import { CODE_LENGTH, type CodeVerificationState } from './code-verification-state';
import styles from './code-screen.module.css';

/** Six cells over one digit field, so that typing, deleting and pasting work as in any field. */
const CodeEntry = observer(function CodeEntry({ state }: { state: CodeVerificationState }) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Gives the state a handle on the DOM field. React runs a child's effects before its parent's,
    // so on mount this is in place before the screen's own effect calls open().
    state.focusCode = (focused) => {
      if (focused) ref.current?.focus();
      else ref.current?.blur();
    };
    return () => {
      // After unmount a late focus request becomes a no-op instead of reaching for a field that is
      // gone.
      state.focusCode = () => {};
    };
  }, [state]);
  // Pads the code with empty cells, so '123' gives three digits and three blanks. The outlined
  // cell is the next to fill, index 3 here; for a full code the index is held at the last cell
  // rather than running past it.
  const cells = Array.from({ length: CODE_LENGTH }, (_, i) => state.code[i] ?? '');
  return (
    <div className={styles.codeEntry} style={{ width: Math.min(screenWidth() - 40, 525) }}>
      <input
        ref={ref}
        className={styles.codeInput}
        aria-label="Confirmation code"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={CODE_LENGTH}
        value={state.code}
        onChange={(e) => state.onCodeChanged(e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH))}
      />
      {cells.map((digit, i) => (
        <span
          key={i}
          aria-hidden="true"
          className={styles.codeCell}
          style={{
            borderColor: themeVar('text'),
            color: themeVar('text'),
            boxShadow:
              i === Math.min(state.code.length, CODE_LENGTH - 1) ? `0 0 0 1px ${themeVar('accent')}` : undefined,
          }}
        >
          {digit}
        </span>
      ))}
    </div>
  );
});

/** The frame and controls both code screens share. */
export const CodeScreen = observer(function CodeScreen(p: {
  testId: string;
  state: CodeVerificationState;
  /**
   * Shown exactly as given, so the caller decides on the format.
   */
  sentTo: string;
  /**
   * Changes only the look of the resend link. Its aria-disabled follows state.isDisabled, and the
   * button still passes on clicks while locked, so resendCode itself has to ignore them.
   */
  resendLocked: boolean;
  notice?: string;
}) {
  const { state } = p;
  const dark = selectedTheme().name === 'Dark';
  // Light icons go on the Dark theme and dark icons on the others; the effect runs again only when
  // that choice flips.
  useEffect(() => applyStatusBarIcons(dark ? 'light' : 'dark'), [dark]);
  const sw = screenWidth();
  return (
    <OnboardingContainer
      testId={p.testId}
      value={0}
      showHeader
      showBack={false}
      lightContent={false}
      bar={
        <header className={styles.codeBar}>
          <img src="/assets/sv-logo-square.png" alt="Servora" width={75} height={75} />
        </header>
      }
    >
      <section className={styles.codeScreen} aria-label="Enter confirmation code" style={{ color: themeVar('text') }}>
        <h1 className={styles.codeTitle}>
          Enter confirmation
          <br />
          code
        </h1>
        <p className={styles.codeSent}>A 6-digit code was sent to {p.sentTo}</p>
        <div style={{ height: sw <= 375 ? 5 : 55, flex: 'none' }} />
        <CodeEntry state={state} />
        {p.notice && (
          <p className={styles.codeNotice} role="alert">
            {p.notice}
          </p>
        )}
        <div className={styles.codeFlex} />
        {/* Pressing a link or CONTINUE keeps the keyboard as it is until the tap ends, so the row does not move
            under the finger and the tap lands where it began. */}
        <div
          className={styles.codeBottom}
          style={{ paddingBottom: state.isKeyboardVisible ? 10 : 50 }}
          onMouseDown={(e) => e.preventDefault()}
        >
          <div className={styles.codeLinks}>
            <button type="button" style={{ color: blueInk('link') }} onClick={() => void state.startOver()}>
              Start Over
            </button>
            <button
              type="button"
              aria-disabled={state.isDisabled ? 'true' : undefined}
              // Locked, the words fade into the background in every theme, as a disabled control does.
              style={p.resendLocked ? { color: themeVar('text'), opacity: 0.45 } : { color: blueInk('link') }}
              onClick={() => void state.resendCode()}
            >
              Resend Code
            </button>
          </div>
          <PrimaryButton text="CONTINUE" enabled={state.canContinue} onTap={() => void state.submit()} />
        </div>
      </section>
    </OnboardingContainer>
  );
});
