/*
 * Connects a plain scrolling box to the tab page contract: an effect hands the box's element to
 * the scroll controller, while scroll events carry its offset to the parent. The inner block is at
 * least half again as tall as the box, so there is something to scroll even without children.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { themeVar } from '@/design/theme';
import type { TabPageProps } from '@/design/tab-page';

export type { TabPageProps };

/** A scrolling tab page that names itself and reports its offset on every scroll. */
export function PlaceholderTab({
  title,
  testId,
  scrollController,
  onScroll,
  children,
}: TabPageProps & { title: string; testId: string; children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    scrollController.attach(ref.current);
    // Runs on unmount and before another controller is attached, so the old one is told null and
    // not left with this element.
    return () => scrollController.attach(null);
  }, [scrollController]);
  return (
    <div
      ref={ref}
      data-testid={testId}
      role="region"
      aria-label={title}
      onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
    >
      <div style={{ padding: '180px 24px 160px', minHeight: '150%', boxSizing: 'border-box' }}>
        <h2 style={{ margin: 0, color: themeVar('text'), fontSize: 22, fontWeight: 700 }}>{title}</h2>
        {children}
      </div>
    </div>
  );
}
