/** One member of an enumeration; its text form is "Enum.NAME". */
export class EnumMember<E extends string = string, N extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: N,
  ) {}
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** Declares an enumeration: one frozen member per name. */
export function enumeration<const E extends string, const N extends string>(
  enumName: E,
  names: readonly N[],
): { readonly [K in N]: EnumMember<E, K> } {
  const members: Record<string, EnumMember> = {};
  for (const n of names) members[n] = Object.freeze(new EnumMember(enumName, n));
  return Object.freeze(members) as { readonly [K in N]: EnumMember<E, K> };
}

/** Two-way table between the JSON texts of an enumeration and its values. */
export class EnumValues<T> {
  readonly map: ReadonlyMap<string, T>;
  private reversed: ReadonlyMap<T, string> | undefined;

  constructor(pairs: Readonly<Record<string, T>> | ReadonlyMap<string, T>) {
    this.map = pairs instanceof Map ? new Map(pairs) : new Map(Object.entries(pairs));
  }

  /** Value back to text, built by swapping every pair on first use and then kept. */
  get reverse(): ReadonlyMap<T, string> {
    if (!this.reversed) {
      const swapped = new Map<T, string>();
      for (const [textValue, value] of this.map) swapped.set(value, textValue);
      this.reversed = swapped;
    }
    return this.reversed;
  }

  /** The value of a text in the table; any other value gives none. */
  lookup(value: unknown): T | null {
    return typeof value === 'string' ? (this.map.get(value) ?? null) : null;
  }
}
