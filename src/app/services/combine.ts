type Combined<T extends readonly object[]> = T extends readonly [infer First, ...infer Rest extends readonly object[]]
  ? First & Combined<Rest>
  : unknown;

/**
 * Lays each feature's slice onto the core. Property descriptors keep the
 * getters lazy, where a spread would call them; a name given twice is a
 * wiring fault, not an override.
 */
export function combine<C extends object, T extends readonly object[]>(core: C, ...slices: T): C & Combined<T> {
  for (const slice of slices) {
    const descriptors = Object.getOwnPropertyDescriptors(slice);
    for (const name of Object.keys(descriptors))
      if (name in core) throw new Error(`Two service builders provide "${name}"`);
    Object.defineProperties(core, descriptors);
  }
  return core as C & Combined<T>;
}
