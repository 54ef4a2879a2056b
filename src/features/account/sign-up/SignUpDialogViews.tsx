/*
 * Draws the sign-up's dialogs and hands back what the user decided. A body component finds its own
 * overlay through useOverlay and closes it, with a value where there is something to tell; the
 * matching method of signUpDialogs awaits that value and turns anything unexpected into null. The
 * confirmation popup works differently: it reports each tapped choice through onChoose while still
 * open, and closing it carries no value.
 */
import { useId, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  informationModal,
  openDialog,
  PrimaryButton,
  SecondaryButtonFilled,
  showModalBottomSheet,
  showPopup,
  useOverlay,
} from '@/design';
import { screenWidth, themeVar } from '@/design/theme';
import { OnboardingOption } from '@/features/onboarding';
import { countryCallingCodes, type CountryCallingCode } from '../rules/phone';
import { signUpAlertMessage, type SignUpAlertFlags } from '../rules/sign-up-messages';
import type { ConfirmationMethod, SignUpDialogs } from './sign-up-dialogs';
import styles from './sign-up-dialogs.module.css';

/** A light card for the sign-up's own dialogs, whatever the theme. */
function LightCard(p: { title?: string; label?: string; children: ReactNode; role?: 'dialog' | 'alertdialog' }) {
  // Ties the card to its heading for screen readers. A card without a title, such as the sign-up
  // alert, is named by `label` instead, so one of the two should be given.
  const titleId = useId();
  // The width is 85 % of the screen, at most 480: a 390 px screen gives 331.5, while 700 px would
  // give 595 and is cut to 480.
  return (
    <div
      role={p.role ?? 'dialog'}
      aria-labelledby={p.title ? titleId : undefined}
      aria-label={p.title ? undefined : p.label}
      className={styles.signupCard}
      style={{
        background: themeVar('offWhite'),
        color: themeVar('darkText'),
        width: Math.min(screenWidth() * 0.85, 480),
      }}
    >
      {p.title && (
        <h2 id={titleId} className={styles.signupCardTitle}>
          {p.title}
        </h2>
      )}
      {p.children}
    </div>
  );
}

/** A choice of the popup: the questionnaire's option row, without its radio, in dark text. */
function OptionRow(p: { text: string; selected: boolean; onTap: () => void }) {
  return <OnboardingOption text={p.text} selected={p.selected} onTap={p.onTap} darkText />;
}

/**
 * The preselected way is only displayed. onChoose runs on taps alone, so a caller must start from
 * the same value it passes as `preselected`.
 */
const ConfirmationBody = observer(function ConfirmationBody(p: {
  preselected: ConfirmationMethod;
  phoneNumber: string;
  email: string;
  onChoose: (m: string) => void;
}) {
  const dialog = useOverlay();
  const [choice, setChoice] = useState<ConfirmationMethod>(p.preselected);
  const choose = (m: ConfirmationMethod) => {
    // Reported at once and not on "Send Code", because a tap outside also closes the popup and
    // must leave the caller with the latest choice.
    p.onChoose(m);
    setChoice(m);
  };
  return (
    <LightCard title="How would you like to receive your confirmation code?">
      <div className={styles.signupOptions}>
        <OptionRow text={`Text message via ${p.phoneNumber}`} selected={choice === 'sms'} onTap={() => choose('sms')} />
        <OptionRow text={`Email via ${p.email}`} selected={choice === 'email'} onTap={() => choose('email')} />
      </div>
      <div className={styles.signupActions}>
        <PrimaryButton text="Send Code" enabled onTap={() => dialog?.close()} />
      </div>
    </LightCard>
  );
});

/**
 * Closes with 'tryAgain' or 'signIn'. signUpAlertDialog compares against these exact strings, so a
 * change here has to be made there too.
 */
function SignUpAlertBody({ message }: { message: string }) {
  const dialog = useOverlay();
  return (
    <LightCard role="alertdialog" label="Sign up">
      <p className={styles.signupAlertText}>{message.trimEnd()}</p>
      <div className={styles.signupAlertActions}>
        <SecondaryButtonFilled text="Try Again" onTap={() => dialog?.close('tryAgain')} />
        <PrimaryButton text="Sign In" enabled onTap={() => dialog?.close('signIn')} />
      </div>
    </LightCard>
  );
}

/**
 * Closes its sheet with the whole tapped entry, which pickCountry then checks and returns.
 */
function CountryPicker() {
  const sheet = useOverlay();
  const [query, setQuery] = useState('');
  // Built once per opening; each keystroke filters this list anew, so deleting characters brings
  // rows back.
  const all = useMemo(() => countryCallingCodes(), []);
  const q = query.trim().toLowerCase();
  // Matches part of the name or of the code with its plus sign. "1" finds every code containing a
  // 1, such as +61, whereas "+1" finds only codes that begin with 1. A blank query shows the full
  // list.
  const shown = q === '' ? all : all.filter((c) => c.name.toLowerCase().includes(q) || `+${c.callingCode}`.includes(q));
  return (
    <div
      className={styles.countrySheet}
      style={{ background: themeVar('backgroundGradient'), color: themeVar('text') }}
    >
      <h2 className={styles.countryTitle}>Choose your country</h2>
      <input
        className={`sv-textfield ${styles.countrySearch}`}
        style={{ '--sv-line': themeVar('text') } as CSSProperties}
        aria-label="Search countries"
        placeholder="Search"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />
      <ul className={styles.countryList} aria-label="Countries">
        {shown.map((c) => (
          <li key={c.abbreviation}>
            <button
              type="button"
              className={styles.countryRow}
              style={{ color: themeVar('text') }}
              onClick={() => sheet?.close(c)}
            >
              <span>{c.name}</span>
              <span className={styles.countryCode}>+{c.callingCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The sign-up screen's dialogs, drawn over the app. */
export const signUpDialogs: SignUpDialogs = {
  async showConfirmationPopup(o) {
    // A tap outside closes it the same as "Send Code".
    await openDialog({
      backdropDismiss: true,
      label: 'How would you like to receive your confirmation code?',
      content: <ConfirmationBody {...o} />,
    });
  },

  async signUpAlertDialog(flags: SignUpAlertFlags, message: string) {
    const result = await openDialog({
      backdropDismiss: true,
      label: 'Sign-up failed',
      content: <SignUpAlertBody message={signUpAlertMessage(flags, message)} />,
    });
    // A tap outside brings neither string and becomes null, so callers can tell a dismissal from a
    // choice.
    return result === 'signIn' || result === 'tryAgain' ? result : null;
  },

  // Completes as soon as the popup is shown, since showPopup is not awaited. A caller cannot use
  // this promise to wait for "OK", unlike phoneRefused, which awaits its modal.
  async providerFailure(title: string, text: string) {
    showPopup({
      title,
      content: (
        <p className={styles.signupPopupText} style={{ color: themeVar('text') }}>
          {text}
        </p>
      ),
      buttons: (close) => [<PrimaryButton key="ok" text="OK" halfWidth enabled onTap={close} />],
    });
  },

  async phoneRefused(message: string) {
    await informationModal({ title: 'Check your phone number', message });
  },

  async pickCountry() {
    // The sheet can also be dismissed without a pick, and its result is untyped here, hence the
    // guard before returning.
    const picked = await showModalBottomSheet(<CountryPicker />, 'Choose your country');
    return isCountry(picked) ? picked : null;
  },
};

/**
 * The null test must come before `in`, because typeof null is 'object' and `in` throws on null.
 * Only the presence of the two keys is checked, not the types of their values.
 */
function isCountry(v: unknown): v is CountryCallingCode {
  return typeof v === 'object' && v !== null && 'callingCode' in v && 'abbreviation' in v;
}
