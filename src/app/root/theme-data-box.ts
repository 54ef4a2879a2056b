import { Boxes } from '@/store';
import type { ThemeBox } from '@/design/theme';

/** The store's `themeData` box, seen through what the themes need of it. */
export function themeDataBox(): ThemeBox {
  const box = Boxes.themeData();
  return {
    get: (key) => box.get(key),
    put: (key, value) => box.put(key, value),
    watch: (key, listener) => box.watch({ key }).listen(() => listener()),
  };
}
