/*
 * Shows the blog's posts as a scrolling list of cards and asks for more when the reader reaches
 * the bottom. The state object is opened after the first render, and its list is drawn as a
 * spinner, an error text or the cards, depending on how loading stands. Scrolling and card taps go
 * back to that same object, so the component keeps no data of its own.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { BlogCard } from '@/design/cards';
import { SubPageAppBar } from '@/design';
import { themeVar } from '@/design/theme';
import { useContentDeps } from '../deps';
import { OurBlogState } from './our-blog-state';
import styles from './OurBlog.module.css';

/**
 * Used for the first load, for entries not marked as published and for the marker at the list's
 * end.
 */
function Progress() {
  return (
    <div className={styles.ourBlogProgress} role="progressbar" aria-label="Loading posts">
      <span style={{ borderColor: themeVar('accent'), borderTopColor: 'transparent' }} />
    </div>
  );
}

/** The blog's published posts as cards, the next page loading at the end of the list. */
export const OurBlog = observer(function OurBlog() {
  const deps = useContentDeps();
  // The initialiser runs once per mount, so re-renders keep the same list and position in the
  // feed.
  const [state] = useState(() => new OurBlogState(deps));
  useEffect(() => {
    void state.open();
  }, [state]);
  // Read once per render, so the three branches below judge the same value.
  const list = state.futureblogList;
  return (
    <IonPage data-testid="OurBlog">
      <SubPageAppBar title="Our Blog" showBack showMenu={false} />
      <IonContent
        scrollEvents
        onIonScroll={(e) => {
          // IonContent scrolls an inner element that it hands over through a promise, so the
          // measurements are taken once that resolves.
          void (e.target as HTMLIonContentElement).getScrollElement().then((el) => {
            // The one-pixel allowance covers fractional scroll positions: 1199.5 + 800 is 1999.5,
            // which passes against 2000 - 1. The test holds for each scroll event near the bottom,
            // so onReachedEnd can be called several times in a row.
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void state.onReachedEnd();
          });
        }}
      >
        <div className={styles.ourBlog} style={{ background: themeVar('backgroundGradient') }}>
          <div className={styles.ourBlogColumn} style={{ color: themeVar('text') }}>
            {list.state === 'pending' && state.hasMore && <Progress />}
            {list.state === 'failed' && <p role="alert">{list.text}</p>}
            {list.state === 'done' && (
              <ul className={styles.ourBlogList} aria-label="Posts">
                {list.posts.map((post, i) => (
                  <li key={`${post.id ?? 'x'}-${i}`} aria-label={post.title ?? undefined}>
                    {post.isPublished === true ? (
                      <BlogCard post={post} onTap={(url) => state.readMore(url)} />
                    ) : (
                      state.hasMore && <Progress />
                    )}
                  </li>
                ))}
                {state.hasMore && (
                  <li data-testid="blog-end-marker">
                    <Progress />
                  </li>
                )}
              </ul>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
