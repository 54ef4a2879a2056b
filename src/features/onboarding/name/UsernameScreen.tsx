/*
 * Draws the first question: an avatar button, the name field and Continue. The name, the picture
 * and the work behind them live in UsernameScreenState; the screen passes events to it and, as an
 * observer, redraws when what it reads there changes. A photo takes the path from avatar tap to
 * sheet, from the sheet's button to the state's pickPhoto, and comes back as pictureUrl, which
 * puts the image in the circle.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomModal, PencilIcon, PrimaryButton, informationModal, showModalBottomSheet, useOverlay } from '@/design';
import { keyboardHeight } from '@/design/theme';
import { useOnboardingDeps } from '../deps';
import { questionStep } from '../flow';
import { OnboardingContainer } from '../frame/OnboardingContainer';
import { OnboardingTitle } from '../frame/OnboardingTitle';
import { UsernameInput } from '../frame/UsernameInput';
import { UsernameScreenState } from './username-screen-state';
import styles from './name.module.css';

/**
 * Handed to the state when it is built, so the dialog and its wording stay with the screen while
 * the state decides when to ask.
 */
const askForSettings = () =>
  informationModal({
    title: '',
    message: 'We need access to your photo gallery to access your profile pictures.',
    isConfirm: true,
    confirmButtonText: 'GO TO APP SETTINGS',
  });

/** The sheet's one action closes it at once; the pick goes on after it is gone. */
function PhotoSheet({ onChoose }: { onChoose: () => void }) {
  // The handle of the overlay this sheet is drawn in, used to close it from inside.
  const sheet = useOverlay();
  return (
    <CustomModal
      title="Set Profile Image"
      content={<div style={{ height: 25 }} />}
      showPrimary
      showSecondary={false}
      showCancel={false}
      primaryText="Choose Photo from Gallery"
      secondaryText=""
      primaryEnabled
      onPrimaryTap={() => {
        // The optional call lets the choice go ahead even where no overlay surrounds the sheet.
        sheet?.close();
        onChoose();
      }}
    />
  );
}

/** Step 1 of the questionnaire: the name the app calls the user by, and a profile photo. */
export const UsernameScreen = observer(function UsernameScreen() {
  const deps = useOnboardingDeps();
  // Built once per mount, so a typed name survives redraws.
  const [state] = useState(() => new UsernameScreenState(deps, askForSettings));
  // The stored picture is loaded after the first render, so the avatar can appear without it at
  // first. The state stays the same object across redraws, so they do not load again, and leaving
  // the screen disposes it.
  useEffect(() => {
    void state.loadPicture();
    return () => state.dispose();
  }, [state]);
  // Lifts Continue above the keyboard: a height of 300 gives a padding of 315, while 55 or less
  // keeps the usual 55.
  const keyboard = keyboardHeight();
  return (
    <OnboardingContainer
      testId="UsernameScreen"
      value={questionStep('UsernameScreen').progress}
      showHeader={false}
      showBack={false}
      lightContent={false}
    >
      {/* The gap under Continue is the body's own padding: the column's gap would add to it. */}
      <div className={styles.obNameBody} style={{ paddingBottom: keyboard > 55 ? keyboard + 15 : 55 }}>
        <button
          type="button"
          className={`sv-btn ${styles.obAvatar}`}
          aria-label="Set Profile Image"
          onClick={() =>
            void showModalBottomSheet(<PhotoSheet onChoose={() => void state.pickPhoto()} />, 'Set Profile Image')
          }
        >
          {state.pictureUrl && <img src={state.pictureUrl} alt="" data-testid="profile-photo" />}
          <span className={styles.obAvatarBadge} aria-hidden="true">
            <PencilIcon color="white" />
          </span>
        </button>
        <OnboardingTitle title="Enter your name" subtitle="You can change this at any time" />
        <UsernameInput controller={state.nameController} onChanged={(t) => state.nameChanged(t)} />
        <div style={{ flex: 1 }} />
        <PrimaryButton text="Continue" enabled={state.canContinue} onTap={() => void state.continue()} />
      </div>
    </OnboardingContainer>
  );
});
