/*
 * Draws the profile page from a screen state made once per mount and from the ports that
 * useProfileDeps supplies. The tiles read the profile, the dashboard and the state while rendering
 * under observer, so a change to an observable value they read redraws them. Taps go the other
 * way: value tiles open sheets that work on the same ports, while weigh-in, plan wizard and photo
 * go through methods of the state. The side menu and the page are siblings, joined only by the
 * page's element id.
 */
import { Suspense, useId, useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonMenu } from '@/design/ionic/menu';
import { observer } from 'mobx-react-lite';
import { MaterialIcon, PrimaryButton, ScreenBackground, SubPageAppBar, showAppSettingsAlert } from '@/design';
import { FitText } from '@/design/food';
import { ProfileCircle } from '@/design/profile-circle';
import { themeVar } from '@/design/theme';
import { setExcersice } from '@/domain';
import { WeightChart } from '@/features/dashboard';
import { useProfileDeps } from './deps';
import { MainDrawer, SIDE_MENU_WIDTH } from './main-drawer/MainDrawer';
import { AboutMeScreenState } from './about-me/about-me-screen-state';
import { planText, snackText, startWeightTileText, waterGoalText, weightTileText } from './about-me/about-me-rules';
import { ProfileWidget } from './about-me/ProfileWidget';
import { openPhotoSheet } from './about-me/photo-sheet';
import { updateUsername } from './about-me-sheet/about-me-sheet';
import { updateDiet } from './diet-sheet/diet-sheet';
import { updateActivity, updateMeals, updateSnackDrinkGoal } from './value-sheets/value-sheets';
import { updateWaterGoal } from './water-goal/update-water-goal';
import styles from './about-me/AboutMeScreen.module.css';

/** The smallest size a tile's text shrinks to, so the levels and the built-in diets fit a tile uncut. */
const TILE_MIN_FONT = 10;

/**
 * The text of the alert that galleryRefused shows when the photo gallery cannot be used for lack
 * of permission.
 */
const GALLERY_MESSAGE = 'We need access to your photo gallery to access your profile pictures.';

/** The profile screen: the photo, the name, the value tiles and the weigh-in. The flag is not read. */
export const AboutMeScreen = observer(function AboutMeScreen(_props: { flag: boolean }) {
  // The whole ports object goes on to the state and to the value sheets opened below, so they work
  // on the same stores as the tiles and their changes can show here.
  const ports = useProfileDeps().aboutMe;
  // The initialiser runs on the first render only, so one state lives as long as the screen is
  // mounted; building it in the body would start afresh on each render. It keeps the ports of that
  // first render. No setter is taken, because the object is changed from within and observer
  // notices, not React's state.
  const [state] = useState(() => new AboutMeScreenState(ports));
  // React's generated id can hold punctuation such as colons, so ':r1:' becomes 'r1', which is
  // valid both as an element id and in a selector. The menu's contentId and the page's id must be
  // built from the same value, or the menu finds no page to belong to. Being generated per
  // instance, it keeps two mounted profile screens from sharing a menu.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  // Only the objects are taken out here; their fields are read later in the markup, during the
  // render, where observer can track them. userData stays a function, called on each render for
  // the current box. It is called without its ports object, so it must not depend on `this`.
  const { profile, dashboard, userData } = ports;
  // Read once per render, so the starting, current and goal weight tiles agree on the unit.
  const unit = state.weightUnit;
  // Handed to the state as a callback: the state reports the refusal and the screen decides what
  // to show, which keeps the alert out of the state.
  const galleryRefused = () =>
    showAppSettingsAlert({
      message: GALLERY_MESSAGE,
      settingsText: 'GO TO APP SETTINGS',
      focus: 'Cancel',
      // Wrapped in a function so that the method is called on photoPicker and keeps its `this`;
      // passing the bare method would lose it.
      openAppSettings: () => ports.photoPicker.openAppSettings(),
    });
  // Shared by the wide band around the avatar and by the camera badge, so both lead to the same
  // choices. The sheet's promise is dropped, since nothing here waits for it; the results arrive
  // through the two callbacks.
  const photoSheet = () =>
    void openPhotoSheet({
      // galleryRefused is passed on, not called, so it runs only if the state calls it. The sheet
      // gets nothing back and so cannot wait for the gallery.
      onChoose: () => void state.getFromGallery(galleryRefused),
      // The picture below is keyed by pictureVersion, so when that value changes a new
      // ProfileCircle is mounted in place of the old one.
      onRemove: () => state.removeProfileImage(),
    });
  // Decides for the goal weight, plan and body type tiles whether a tap does anything: when it is
  // false they get no handler at all. Their arrows are set separately and do not follow it.
  const wizard = state.canOpenPlanWizard;

  return (
    <IonPage data-testid="AboutMeScreen">
      <IonMenu
        side="end"
        menuId={`menu-${id}`}
        contentId={`profile-${id}`}
        type="overlay"
        aria-label="Side menu"
        style={SIDE_MENU_WIDTH}
      >
        <MainDrawer />
      </IonMenu>
      <div id={`profile-${id}`} className={styles.page}>
        <ScreenBackground showBack={false}>
          <div className={styles.frame}>
            <SubPageAppBar title="Profile" showBack showMenu onBack={() => ports.navigation.back()} />
            <div className={styles.content}>
              <main className={styles.column}>
                <div className={styles.avatarBand} onClick={photoSheet}>
                  <div className={styles.avatar}>
                    <ProfileCircle
                      key={state.pictureVersion}
                      displayName={profile.displayName}
                      imagePath={profile.profileImagePath}
                      size={96}
                      findPicture={ports.pictureFiles}
                    />
                    <button
                      type="button"
                      className={`sv-btn ${styles.cameraBadge}`}
                      aria-label="Set Profile Image"
                      onClick={(e) => {
                        // The badge lies inside the avatar band, whose own click handler opens the
                        // same sheet. Without this, one tap would bubble up and open the sheet
                        // twice.
                        e.stopPropagation();
                        // With the band's handler cut off, the badge has to open the sheet itself.
                        // Pressing the focused button on the keyboard comes this way too, since
                        // the browser turns it into a click.
                        photoSheet();
                      }}
                    >
                      <MaterialIcon glyph="camera_alt" iconStyle="outlined" size={18} color={themeVar('offWhite')} />
                    </button>
                  </div>
                </div>
                <button
                  type="button"
                  className={`sv-btn ${styles.nameRow}`}
                  aria-label={`${profile.displayName}, edit About Me`}
                  onClick={() => void updateUsername(ports, state)}
                >
                  <span className={styles.name}>
                    <FitText
                      text={profile.displayName}
                      maxFontSize={18}
                      minFontSize={12}
                      maxLines={2}
                      testId="profile-name"
                    />
                  </span>
                  <span className={styles.pencil} aria-hidden="true">
                    <MaterialIcon glyph="edit" size={13} color={themeVar('offWhite')} />
                  </span>
                </button>
                {state.email !== null && (
                  <p className={styles.email} data-testid="profile-email">
                    {state.email}
                  </p>
                )}
                <section className={styles.tiles} aria-label="Profile values">
                  <ProfileWidget
                    title="Starting Weight"
                    value={startWeightTileText(state.startWeight, unit)}
                    arrow={false}
                    testId="tile-start-weight"
                  />
                  <ProfileWidget
                    title="Current Weight"
                    value={weightTileText(state.weightConversion, unit)}
                    arrow
                    onTap={state.canWeighIn ? () => void state.openWeighIn() : undefined}
                    testId="tile-current-weight"
                  />
                  <ProfileWidget
                    title="Goal Weight"
                    value={weightTileText(state.weightGoalConversion, unit)}
                    arrow
                    onTap={wizard ? () => void state.openPlanWizard(false, 'goalWeight') : undefined}
                    testId="tile-goal-weight"
                  />
                  <ProfileWidget
                    title="Meals/Day"
                    value={String(dashboard.mealsGoal)}
                    arrow
                    onTap={() => void updateMeals(ports, () => {})}
                    testId="tile-meals"
                  />
                  <ProfileWidget
                    title="Activity Level"
                    value={
                      <FitText
                        text={setExcersice(state.exerciseSetting, userData())}
                        maxFontSize={16}
                        minFontSize={TILE_MIN_FONT}
                        maxLines={1}
                      />
                    }
                    arrow
                    onTap={() => void updateActivity(ports, () => state.readExerciseSetting())}
                    testId="tile-activity"
                  />
                  <ProfileWidget
                    title="Daily Water Goal"
                    value={waterGoalText(profile.waterGoal, state.isImperial)}
                    arrow
                    onTap={() => void updateWaterGoal(ports, state.isImperial ? 'oz' : 'ml', () => {})}
                    testId="tile-water"
                  />
                  <ProfileWidget
                    title="Plan"
                    value={planText(profile.goal)}
                    arrow
                    onTap={wizard ? () => void state.openPlanWizard(false, 'plan') : undefined}
                    testId="tile-plan"
                  />
                  <ProfileWidget
                    title="Snack/Drink"
                    value={snackText(profile.snackCalorieGoal)}
                    arrow
                    onTap={() => void updateSnackDrinkGoal(ports, () => {})}
                    testId="tile-snack"
                  />
                  <ProfileWidget
                    title="Body Type"
                    value={profile.bodyType}
                    arrow={profile.bodyType !== 'None'}
                    onTap={wizard ? () => void state.openPlanWizard(true, 'bodyType') : undefined}
                    testId="tile-body-type"
                  />
                  <ProfileWidget
                    title="Diet"
                    value={<FitText text={profile.diet} maxFontSize={16} minFontSize={TILE_MIN_FONT} maxLines={1} />}
                    arrow={false}
                    onTap={() => void updateDiet(ports, () => {})}
                    testId="tile-diet"
                  />
                </section>
                <div className={styles.chart}>
                  <Suspense fallback={null}>
                    {/* Drawn anew after a weigh-in, whose sync refills the history it reads. */}
                    <WeightChart key={`${state.weight}`} />
                  </Suspense>
                </div>
                {state.canWeighIn && (
                  <div className={styles.weighIn}>
                    <PrimaryButton text="Weigh In" enabled onTap={() => void state.openWeighIn()} />
                  </div>
                )}
              </main>
            </div>
          </div>
        </ScreenBackground>
      </div>
    </IonPage>
  );
});
