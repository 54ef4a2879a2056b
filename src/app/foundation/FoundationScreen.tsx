import { useCallback, useEffect, useId, useMemo, useRef, useState, type CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MaterialIcon } from '@/design/icons/MaterialIcon';
import { ScreenBackground } from '@/design/sheets/chrome';
import { ModuleLoad } from '@/design/lazy/retrying-lazy';
import { AiChatHeader, preloadAssistantChat } from '@/features/assistant';
import { JournalTab } from '@/features/journal';
import { RecipesTab } from '@/features/recipes';
import { DashboardTab, preloadDashboardTab } from '@/features/dashboard';
import { FoodLog } from '@/features/logging';
import { MainAppBar } from '@/app/bars/MainAppBar';
import { CustomBottomNavigationBar, type BottomNavigationItem } from '@/app/bars/CustomBottomNavigationBar';
import { tintedImage } from '@/app/bars/tint';
import { themeVar } from '@/design/theme';
import { useServices } from '@/app/use-services';
import type { AppServices } from '@/app/services';
import { preloadWeighInSheets } from '@/app/services/profile';
import { whenIdle } from '@/lib/when-idle';
import { FoundationScreenState } from './foundation-state';
import styles from './foundation.module.css';

const GREY = '#9e9e9e';

const TAB_ITEMS: readonly BottomNavigationItem[] = [
  {
    label: 'Food Log',
    icon: <MaterialIcon glyph="home" iconStyle="outlined" size={26} color={GREY} />,
    activeIcon: <MaterialIcon glyph="home" size={26} color={themeVar('accent')} />,
  },
  {
    label: 'Dashboard',
    icon: <MaterialIcon glyph="bar_chart" iconStyle="outlined" size={26} color={GREY} />,
    activeIcon: <MaterialIcon glyph="bar_chart" size={26} color={themeVar('accent')} />,
  },
  {
    label: 'Recipes',
    icon: <span aria-hidden="true" style={tintedImage('/assets/chefhat_outline.png', GREY, 22)} />,
    activeIcon: <span aria-hidden="true" style={tintedImage('/assets/chefhat_fill.png', themeVar('accent'), 22)} />,
  },
  {
    label: 'Journal',
    icon: <span aria-hidden="true" style={tintedImage('/assets/book_icon.png', GREY, 22)} />,
    activeIcon: <span aria-hidden="true" style={tintedImage('/assets/book_icon.png', themeVar('accent'), 22)} />,
  },
];

function isControl(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    target.closest('button, a, input, textarea, select, [role="button"], [contenteditable="true"]') !== null
  );
}

/** The home of a signed-in user: four tabs, the app bar, the bottom bar, the add button and the assistant bar. */
export const FoundationScreen = observer(function FoundationScreen({ firstTab }: { firstTab: number }) {
  const services = useServices();
  const [state] = useState(() => new FoundationScreenState(firstTab, services.foundation));
  const menu = useRef<HTMLIonMenuElement | null>(null);
  // A tap on the menu button before the menu's code has come opens the menu once it stands.
  const openWhenReady = useRef(false);
  const menuRef = useCallback((el: HTMLIonMenuElement | null) => {
    menu.current = el;
    if (!el || !openWhenReady.current) return;
    openWhenReady.current = false;
    // The menu can open once it has loaded, which it tells with its first change event.
    el.addEventListener('ionMenuChange', () => void el.open(), { once: true });
  }, []);
  const onMenu = () => {
    if (menu.current) {
      void menu.current.open();
      return;
    }
    openWhenReady.current = true;
    void shellMenu.forTap(services.print, 'The side menu').then((m) => {
      if (!m) openWhenReady.current = false;
    });
  };
  // The first frame draws the shown tab alone; the other tabs and the side menu come once the browser is idle.
  const [restShown, setRestShown] = useState(false);
  const tabsShown = useRef(new Set<number>());
  tabsShown.current.add(state.currentTab);
  useEffect(
    () =>
      whenIdle(() => {
        setRestShown(true);
        void shellMenu.preload();
      }, 1000),
    [],
  );
  const prompt = useRef<HTMLDivElement>(null);
  // Where the assistant prompt ends: the tabs begin their content just under it, however many lines it takes.
  const [promptBottom, setPromptBottom] = useState<number | null>(null);
  const promptShown = state.headerOpacity > 0;
  useEffect(() => {
    const el = prompt.current;
    // The open chat stands in the prompt's place over faded tabs: the tabs keep the prompt's measure.
    if (!el || !promptShown || state.chatOpen) return;
    const measure = () => setPromptBottom(el.offsetTop + el.offsetHeight);
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    measure();
    return () => watch.disconnect();
  }, [promptShown, state.chatOpen]);
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  useEffect(() => {
    state.startOnce();
    state.attach();
    return () => state.detach();
  }, [state]);

  const onTab = (i: number) => state.selectedTab(i);
  // The same elements on every render of the shell: a switch of tab shows and hides them, it does not draw
  // the tabs (and the dashboard's charts) again.
  const pages = useMemo(() => {
    const c = state.scrollControllers;
    const onScroll = (offset: number) => state.listenToScroll(offset);
    return [
      <FoodLog key={0} shouldFetchData scrollController={c[0]} onScroll={onScroll} />,
      <DashboardTab key={1} scrollController={c[1]} onScroll={onScroll} />,
      <RecipesTab key={2} scrollController={c[2]} onScroll={onScroll} />,
      <JournalTab key={3} scrollController={c[3]} onScroll={onScroll} />,
    ];
  }, [state]);
  const barsShown = !(state.keyboardVisible || state.navigationHidden);
  const ShellMenu = shellMenu.module?.ShellMenu;

  return (
    <IonPage data-testid="FoundationScreen">
      {ShellMenu && <ShellMenu menuRef={menuRef} menuId={`menu-${id}`} contentId={`shell-${id}`} />}
      <div
        id={`shell-${id}`}
        className={styles.foundation}
        onClick={(e) => {
          if (!isControl(e.target)) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <ScreenBackground showBack={false}>
          <div
            className={styles.foundationTabs}
            style={
              {
                opacity: state.tabsFaded ? 0 : 1,
                ...(promptBottom === null ? {} : { '--sv-prompt-bottom': `${promptBottom}px` }),
              } as CSSProperties
            }
          >
            {pages.map((page, i) => (
              <div key={i} className={styles.foundationTab} hidden={i !== state.currentTab}>
                {(restShown || tabsShown.current.has(i)) && page}
              </div>
            ))}
          </div>
          {state.headerOpacity > 0 && (
            <div ref={prompt} className={styles.foundationPrompt} style={{ opacity: state.headerOpacity }}>
              <AiChatHeader
                onChat={() => state.chattingWithAiSwitch()}
                triggerReturn={state.triggerReturn}
                chatOpen={state.chatOpen}
              />
            </div>
          )}
        </ScreenBackground>
        <div className={styles.foundationAppBar}>
          <MainAppBar
            onFirstTab={state.onFirstTab}
            chatOpen={state.chatOpen}
            onTab={onTab}
            onChat={(open) => state.onAppBarChat(open)}
            onMenu={onMenu}
          />
        </div>
        {barsShown && (
          <div className={styles.foundationBottom}>
            <button
              type="button"
              className={styles.foundationAdd}
              aria-label="Add"
              title="Add"
              onClick={() => void openAddFood(services)}
              style={{ background: themeVar('accentGradient') }}
            >
              <MaterialIcon glyph="add" size={36} color="#ffffff" />
            </button>
            <div className={styles.foundationBarShadow}>
              <CustomBottomNavigationBar
                items={TAB_ITEMS}
                backgroundColor={themeVar('card')}
                onTap={onTab}
                selectedIndex={state.currentTab}
              />
            </div>
          </div>
        )}
      </div>
    </IonPage>
  );
});

const addFoodOptions = new ModuleLoad(() => import('@/features/logging/add-food-options'));
const shellMenu = new ModuleLoad(() => import('./ShellMenu'));

/** Loads the code of the shell's other tabs, its menu, chat and sheets ahead of their use, so that they open without a connection too. */
export function preloadShellSheets(): Promise<void> {
  return Promise.all([
    addFoodOptions.preload(),
    shellMenu.preload(),
    preloadDashboardTab(),
    RecipesTab.preload(),
    JournalTab.preload(),
    preloadAssistantChat(),
    preloadWeighInSheets(),
  ]).then(() => undefined);
}

async function openAddFood(services: AppServices): Promise<void> {
  const n = services.foundation.getCurrentMealNum();
  const options = await addFoodOptions.forTap(services.print, 'The options sheet');
  if (options) await options.openAddFoodOptions(services.addFood, 'meal' + n, 'Meal ' + n);
}
