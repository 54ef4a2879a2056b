/*
 * Draws one blog post as a page with an app bar, an end-side menu and a host element that the
 * embedded web view fills. The state object opens the view once the host is mounted, and its
 * loaded flag decides whether the spinner is drawn. A refused address gives a page with no host,
 * so no view is opened for it.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { IonMenu } from '@/design/ionic/menu';
import { SubPageAppBar } from '@/design';
import { themeVar } from '@/design/theme';
import { MainDrawer, SIDE_MENU_WIDTH } from '@/features/profile';
import { useContentDeps } from '../deps';
import { BlogDetailState } from './blog-detail-state';
import styles from './BlogDetail.module.css';

/**
 * Counts up across mounted pages, so two posts open at once get different menu ids: the first is
 * blog-menu-1 with content blog-menu-1-content.
 */
let menus = 0;

/** One blog post, read inside the app in a cleaned-up web view. */
export const BlogDetail = observer(function BlogDetail({ url }: { url: string }) {
  const deps = useContentDeps();
  // Built once per mount, so a later change of url does not reach this state.
  const [state] = useState(() => new BlogDetailState(url, deps));
  const [menuId] = useState(() => `blog-menu-${++menus}`);
  const host = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLIonMenuElement>(null);
  useEffect(() => {
    // open shows the overlay before its first await, so firstFrame must come after it for the hide
    // to win. A refused address leaves host empty, and firstFrame still runs.
    if (host.current) void state.open(host.current);
    state.firstFrame();
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage data-testid="BlogDetail">
      <IonMenu
        ref={menu}
        side="end"
        menuId={menuId}
        contentId={`${menuId}-content`}
        type="overlay"
        aria-label="Side menu"
        style={SIDE_MENU_WIDTH}
      >
        <MainDrawer />
      </IonMenu>
      <SubPageAppBar title="Blog" showBack showMenu onMenu={() => void menu.current?.open()} />
      <IonContent id={`${menuId}-content`} scrollY={false}>
        <div className={styles.blogDetail} style={{ background: themeVar('backgroundGradient') }}>
          {state.pageAddress === null ? (
            <p className={styles.blogDetailRefused} role="alert" style={{ color: themeVar('text') }}>
              This post cannot be opened.
            </p>
          ) : (
            <>
              <div ref={host} className={styles.blogDetailView} data-loaded={state.loaded ? 'true' : 'false'} />
              {!state.loaded && (
                <div className={styles.blogDetailProgress} role="progressbar" aria-label="Loading the post">
                  <span style={{ borderColor: themeVar('accent'), borderTopColor: 'transparent' }} />
                </div>
              )}
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
