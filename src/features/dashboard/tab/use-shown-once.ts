import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element has come within `margin` of its scrolling `root`'s view at least once.
 * The shell keeps every tab mounted, hidden (a hidden tab intersects nothing),
 * so what waits for this loads when the user opens the tab, not with the
 * first screen.
 */
export function useShownOnce(
  ref: RefObject<Element | null>,
  root: RefObject<Element | null>,
  margin = '1000px',
): boolean {
  // Where nothing can tell (no observer), everything loads at once.
  const [shown, setShown] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (shown || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown(true);
      },
      { root: root.current, rootMargin: margin },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, root, shown, margin]);
  return shown;
}
