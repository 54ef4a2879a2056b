/*
 * Renders the reminders page from one state object that lives as long as the mounted screen. The
 * component observes that state, so a change of its switch, tab or lists draws the page again,
 * while taps go back as calls on the same object. The state is opened after mounting and closed on
 * unmounting, which frames the time in which it follows the stored data. The kind sections appear
 * while reminders are on, and then just for the kinds the state marks visible.
 */
import { useEffect, useId, useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonList } from '@/design/ionic/sliding-list';
import { IonMenu } from '@/design/ionic/menu';
import { observer } from 'mobx-react-lite';
import {
  CustomSwitch,
  PrimaryButton,
  ScreenBackground,
  SubPageAppBar,
  SystemTabsListWidget,
  informationModal,
} from '@/design';
import { MainDrawer, SIDE_MENU_WIDTH } from '@/features/profile';
import { useRemindersDeps } from '../deps';
import { KINDS, KIND_TABS } from '../rules/reminder-texts';
import { LIST_TABS, NotificationReminderState } from './reminder-list-state';
import { NotificationToggleRow } from './NotificationToggleRow';
import styles from './NotificationReminderScreen.module.css';

/**
 * Resolves to whether the user chose "Settings". The state opens the app's settings when the
 * answer is true and leaves things as they are when it is false.
 */
const openSettingsDialog = () =>
  informationModal({
    title: 'Enable Notifications',
    message: 'To enable notifications, please turn Notifications on for the Servora App in settings.',
    isConfirm: true,
    confirmButtonText: 'Settings',
  });

/** "Reminders": the main switch, the kind tabs and the reminders of each kind. */
export const NotificationReminderScreen = observer(function NotificationReminderScreen() {
  const deps = useRemindersDeps();
  // The initializer keeps one state for the whole mount; building it in the render body would lose
  // the selected tab and the lists on each redraw.
  const [state] = useState(() => new NotificationReminderState(deps, openSettingsDialog));
  // `state` keeps its identity, so opening and closing happen with mounting and unmounting, not
  // with redraws.
  useEffect(() => {
    void state.open();
    // Closing may come while `open` is still pending, for example on a quick step back; the state
    // has to cope with that order.
    return () => state.close();
  }, [state]);
  // Reading the value during render is what subscribes the observer to it. It drives the text, the
  // key of the switch and the presence of the lists together.
  const on = state.notificationsOn;
  // React's ids can hold characters such as colons that are awkward in selectors, so they are
  // stripped: ":r1:" becomes "r1", giving the menu "menu-r1" and its content "reminders-r1". The
  // content id must match the id of the page's div, or the menu cannot find what it slides over.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return (
    <IonPage data-testid="NotificationReminderScreen">
      {/* The side menu slides in from the edge; the bar has no menu button. */}
      <IonMenu
        side="end"
        menuId={`menu-${id}`}
        contentId={`reminders-${id}`}
        type="overlay"
        aria-label="Side menu"
        style={SIDE_MENU_WIDTH}
      >
        <MainDrawer />
      </IonMenu>
      <div id={`reminders-${id}`} className={styles.page}>
        <ScreenBackground showBack={false}>
          <div className={styles.frame}>
            <SubPageAppBar title="Reminders" showBack showMenu={false} onBack={() => deps.navigation.back()} />
            <main className={styles.content}>
              <div className={styles.switchBar}>
                <span className={styles.switchText} data-testid="reminders-state">
                  {on ? 'Reminders: On' : 'Reminders: Off'}
                </span>
                {/* The switch keeps its own value: a new key makes it take the screen's. */}
                <CustomSwitch
                  key={String(on)}
                  value={on}
                  label="Reminders"
                  onChanged={(v) => void state.mainSwitch(v)}
                />
              </div>
              <div className={styles.tabs}>
                <SystemTabsListWidget
                  labels={[...LIST_TABS]}
                  selectedIndex={state.selectedIndex}
                  onTap={(i) => state.tabsCallback(i)}
                />
              </div>
              {on && (
                <div className={styles.lists}>
                  {KINDS.map((kind, i) =>
                    state.visible[kind] ? (
                      <section key={kind} aria-label={`${KIND_TABS[i]} reminders`} data-kind={kind}>
                        <IonList className={styles.list} lines="none">
                          {state.lists[kind].map((r) => (
                            <NotificationToggleRow
                              key={String(r.id)}
                              reminder={r}
                              onToggle={(rem) => void state.toggleChange(rem)}
                              onDelete={(id) => void state.findNotificationAndDelete(id)}
                              onEdit={(rem) => state.findNotificationAndUpdate(rem)}
                            />
                          ))}
                        </IonList>
                      </section>
                    ) : null,
                  )}
                </div>
              )}
            </main>
            <div className={styles.createBar}>
              <PrimaryButton text="Create Reminder" enabled onTap={() => state.createReminder()} />
            </div>
          </div>
        </ScreenBackground>
      </div>
    </IonPage>
  );
});
