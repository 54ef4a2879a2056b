/*
 * Checks the stored form of the record types: records go through `storedValueBytes` into bytes and
 * come back through `readStoredValue`. Hand-written hex pins the exact layout for three records,
 * while the shared `samples` list feeds both the round trip and the adapter lookup. Small records
 * put together by `recordHex` then probe the reader with missing, extra, repeated and wrongly
 * typed pairs. The last groups cover writes that must fail, constructor defaults and the helper
 * methods.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, LegacyDateTime } from '@/lib/datetime';
import { Real } from '@/lib/num';
import { StoreError } from '@/store/engine';
import { fromHex, hex, readStoredValue, storedValueBytes } from '../test-support';
import {
  AIResponse,
  AIResponseAdapter,
  BookmarkModel,
  BookmarkModelAdapter,
  Entry,
  EntryAdapter,
  FitnessData,
  FitnessDataAdapter,
  JournalHive,
  JournalHiveAdapter,
  MacrosGoalGraph,
  MacrosGoalGraphAdapter,
  ManualEntry,
  ManualEntryAdapter,
  NotificationModel,
  NotificationModelAdapter,
  NutritionData,
  NutritionDataAdapter,
  PlateImage,
  PlateImageAdapter,
  PlateVolumnBox,
  PlateVolumnBoxAdapter,
  PromotedNutrionsList,
  PromotedNutrionsListAdapter,
  RecommendedProduct,
  RecommendedProductAdapter,
  SupplementsListBox,
  SupplementsListBoxAdapter,
  TrackSupplementsListBox,
  TrackSupplementsListBoxAdapter,
  TrendingVideo,
  TrendingVideoAdapter,
  WaterListBox,
  WaterListBoxAdapter,
  WeightGraph,
  WeightGraphAdapter,
  recordAdapters,
  type TableAdapter,
} from './index';

/**
 * The fixtures expect both days to be written with the same eight bytes, the double 1709596800000
 * in milliseconds. Only the flag byte behind them differs: 01 for the UTC day and 00 for the local
 * one.
 */
const march5Utc = DateTime.utc(2024, 3, 5);
const march5Local = DateTime.local(2024, 3, 5);

/**
 * Sets the required fields only, so the constructor's defaults show in the tests. Each call
 * returns a new object, which matters because the writing tests change theirs with
 * `Object.assign`.
 */
function lunchApple(): ManualEntry {
  return new ManualEntry({
    category: 'Lunch',
    createdDate: '2024-03-05 12:30:00.000',
    image: '',
    oz: 3.5,
    text: 'Apple',
    kCal: 95,
    type: 1,
  });
}

/** Own enumerable fields: what a record stores. */
function fieldsOf(record: object): Record<string, unknown> {
  // Spread skips private slots and getters on the prototype, so `box` and `boxKey` of a
  // `StoredObject` do not appear here.
  return { ...record };
}

describe('type numbers and field counts', () => {
  // Both numbers end up in the stored bytes: the first byte is 32 plus the type number, the second
  // the count of pairs. `ManualEntry`, type 1 with 18 fields, therefore starts with 21 12 in hex.
  it.each([
    { name: 'Entry', adapter: new EntryAdapter(), typeId: 0, fields: 10 },
    { name: 'ManualEntry', adapter: new ManualEntryAdapter(), typeId: 1, fields: 18 },
    { name: 'WeightGraph', adapter: new WeightGraphAdapter(), typeId: 2, fields: 2 },
    { name: 'WaterListBox', adapter: new WaterListBoxAdapter(), typeId: 3, fields: 3 },
    { name: 'PlateImage', adapter: new PlateImageAdapter(), typeId: 4, fields: 2 },
    { name: 'PlateVolumnBox', adapter: new PlateVolumnBoxAdapter(), typeId: 5, fields: 7 },
    { name: 'PromotedNutrionsList', adapter: new PromotedNutrionsListAdapter(), typeId: 8, fields: 14 },
    { name: 'SupplementsListBox', adapter: new SupplementsListBoxAdapter(), typeId: 9, fields: 3 },
    { name: 'TrackSupplementsListBox', adapter: new TrackSupplementsListBoxAdapter(), typeId: 10, fields: 2 },
    { name: 'TrendingVideo', adapter: new TrendingVideoAdapter(), typeId: 11, fields: 7 },
    { name: 'RecommendedProduct', adapter: new RecommendedProductAdapter(), typeId: 12, fields: 11 },
    { name: 'AIResponse', adapter: new AIResponseAdapter(), typeId: 13, fields: 6 },
    { name: 'MacrosGoalGraph', adapter: new MacrosGoalGraphAdapter(), typeId: 14, fields: 9 },
    { name: 'NotificationModel', adapter: new NotificationModelAdapter(), typeId: 23, fields: 8 },
    { name: 'BookmarkModel', adapter: new BookmarkModelAdapter(), typeId: 24, fields: 4 },
    { name: 'NutritionData', adapter: new NutritionDataAdapter(), typeId: 25, fields: 4 },
    { name: 'FitnessData', adapter: new FitnessDataAdapter(), typeId: 26, fields: 4 },
    { name: 'JournalHive', adapter: new JournalHiveAdapter(), typeId: 44, fields: 6 },
  ])('$name is type $typeId with $fields fields', ({ adapter, typeId, fields }) => {
    expect(adapter.typeId).toBe(typeId);
    expect(adapter.fields).toHaveLength(fields);
  });

  it('registers in the fixed order of type numbers', () => {
    // Comparing arrays also checks the order, so swapping two adapters fails even though the set
    // of types stays the same.
    expect(recordAdapters().map((a) => a.typeId)).toEqual([
      1, 0, 2, 14, 3, 4, 5, 8, 11, 12, 13, 9, 10, 23, 24, 25, 26, 44,
    ]);
  });

  it.each([
    { name: 'two ManualEntryAdapters', a: new ManualEntryAdapter(), b: new ManualEntryAdapter(), equal: true },
    {
      name: 'ManualEntryAdapter and WeightGraphAdapter',
      a: new ManualEntryAdapter(),
      b: new WeightGraphAdapter(),
      equal: false,
    },
  ])('$name: equal is $equal', ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
    // Hash codes are compared for equal adapters only, since unequal ones may share a hash without
    // breaking the contract.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('fixtures', () => {
  // After the type byte and the pair count, each pair is an index byte, a code byte and the value.
  // Code 04 is text with a four-byte length, low byte first: 17 00 00 00 is 23, the length of
  // '2024-03-05 12:30:00.000'. Codes 01 and 02 are integer and real, both held as an eight-byte
  // double, code 03 is a bool in one byte, and a lone 00 is none. Pair 10 hex is index 16,
  // `grams`, written as integer 0 because the constructor fills it in.
  it.each([
    {
      name: 'ManualEntry with only the required fields',
      record: lunchApple(),
      bytes:
        '21 12 00 04 17 00 00 00 32 30 32 34 2D 30 33 2D 30 35 20 31 32 3A 33 30 3A 30 30 2E 30 30 30 ' +
        '01 04 05 00 00 00 41 70 70 6C 65 02 01 00 00 00 00 00 00 F0 3F 03 02 00 00 00 00 00 C0 57 40 ' +
        '04 02 00 00 00 00 00 00 0C 40 05 04 00 00 00 00 06 04 05 00 00 00 4C 75 6E 63 68 07 00 08 00 ' +
        '09 00 0A 00 0B 00 0C 00 0D 00 0E 00 0F 00 10 01 00 00 00 00 00 00 00 00 11 00',
      expected: {
        createdDate: '2024-03-05 12:30:00.000',
        text: 'Apple',
        type: 1,
        kCal: 95,
        oz: 3.5,
        image: '',
        category: 'Lunch',
        entityId: null,
        fiber: null,
        grams: 0,
        servingSize: null,
      },
    },
    {
      name: 'WeightGraph of a UTC day',
      record: new WeightGraph({ date: march5Utc, value: '72.5' }),
      bytes: '22 02 00 12 00 00 40 8F BE E0 78 42 01 01 04 04 00 00 00 37 32 2E 35',
      expected: { value: '72.5' },
    },
    {
      name: 'MacrosGoalGraph of the default split',
      record: new MacrosGoalGraph({
        date: march5Local,
        proteinVal: '18',
        carbsVal: '15',
        greensVal: '50',
        fatVal: '17',
        goalFlag1: true,
        goalFlag2: true,
        goalFlag3: true,
        goalFlag4: false,
      }),
      bytes:
        '2E 09 00 12 00 00 40 8F BE E0 78 42 00 01 04 02 00 00 00 31 38 02 04 02 00 00 00 31 35 ' +
        '03 04 02 00 00 00 35 30 04 04 02 00 00 00 31 37 05 03 01 06 03 01 07 03 01 08 03 00',
      expected: { proteinVal: '18', carbsVal: '15', greensVal: '50', fatVal: '17', goalFlag1: true, goalFlag4: false },
    },
  ])('$name is written and read byte-exactly', async ({ record, bytes, expected }) => {
    expect(hex(await storedValueBytes(record))).toBe(bytes);
    // Reads the literal fixture rather than the bytes just written, so an error made the same way
    // in writer and reader cannot cancel itself out.
    const back = (await readStoredValue(fromHex(bytes))) as Record<string, unknown>;
    expect(back).toBeInstanceOf(record.constructor);
    // Compares just the members listed in `expected`. The dates are not among them; the next test
    // covers their moment and zone flag.
    expect(back).toMatchObject(expected);
  });

  it('keeps the date-time zone flag of a WeightGraph and a MacrosGoalGraph', async () => {
    // Covers one UTC and one local day, so a reader that dropped the flag and always gave the same
    // kind would fail one of the two checks.
    const wg = (await readStoredValue(await storedValueBytes(new WeightGraph({ date: march5Utc })))) as WeightGraph;
    const mg = (await readStoredValue(
      await storedValueBytes(new MacrosGoalGraph({ date: march5Local })),
    )) as MacrosGoalGraph;
    expect(wg.date?.equals(march5Utc)).toBe(true);
    expect(mg.date?.equals(march5Local)).toBe(true);
  });
});

/**
 * A new record type needs an entry here, or the count test below fails. Several values are picked
 * for their edge cases: `new Real(7)` is whole but must stay a real, `createdDate` has
 * microseconds and a Z, one date is a `LegacyDateTime`, and some lists are empty or hold maps with
 * mixed values.
 */
const samples: { name: string; record: object }[] = [
  {
    name: 'Entry',
    record: new Entry({
      entryText1: 'a',
      entryText2: 'b',
      entryText3: 'c',
      entryText4: 'd',
      entryText5: 'e',
      kCal: 120,
      entryValue1: 1.5,
      fat: 3.25,
      entryValue2: 2,
      entryText6: 'f',
    }),
  },
  {
    name: 'ManualEntry with every field',
    record: new ManualEntry({
      category: 'Dinner',
      createdDate: '2024-03-05 19:00:00.000123Z',
      image: 'https://img.test/x.jpg',
      oz: new Real(7),
      text: 'Rice',
      kCal: 206.5,
      type: 2,
      entityId: 'e-1',
      typeLabel: 'meal3',
      unitLabel: 'cup',
      unitSize: '1',
      foodId: 'food_1',
      carbs: '45.0',
      protein: '4.3',
      fat: '0.4',
      fiber: '0.6',
      grams: 198,
      servingSize: 158.5,
    }),
  },
  { name: 'WeightGraph', record: new WeightGraph({ date: new LegacyDateTime(1709596800000), value: '81' }) },
  {
    name: 'MacrosGoalGraph',
    record: new MacrosGoalGraph({
      date: march5Local,
      proteinVal: '30',
      carbsVal: '40',
      greensVal: '10',
      fatVal: '20',
      goalFlag1: true,
    }),
  },
  { name: 'WaterListBox', record: new WaterListBox({ date: march5Local, unit: 'ml', value: '250' }) },
  { name: 'PlateImage', record: new PlateImage({ imagePath: '/tmp/plate.jpg' }) },
  {
    name: 'PlateVolumnBox',
    record: new PlateVolumnBox({
      protein: '25',
      carb: '25',
      greens: '50',
      plateAngle: '0',
      calories: '500',
      plateSettingKg: '0.5',
      plateSettingLbs: '1.1',
    }),
  },
  {
    name: 'PromotedNutrionsList',
    record: new PromotedNutrionsList({
      title: 'Whey',
      desc: 'Protein powder',
      url: 'https://shop.test/whey',
      kCal: '120',
      amount: '30',
      carbs: '3',
      protein: '24',
      fat: '1.5',
      fiber: '0',
      isSupplement: 'true',
    }),
  },
  {
    name: 'SupplementsListBox',
    record: new SupplementsListBox({ label: 'Vitamin D', key: 'vitD', notificationId: 7 }),
  },
  {
    name: 'TrackSupplementsListBox',
    record: new TrackSupplementsListBox({ date: march5Local, supplements: ['vitD', 'omega3'] }),
  },
  {
    name: 'TrendingVideo',
    record: new TrendingVideo({
      id: 'v1',
      title: 'Meal prep',
      videoLink: 'https://v.test/1',
      description: 'Prep a week',
      thumbnailPath: 't.jpg',
      videoPath: 'v.mp4',
      category: 'cooking',
    }),
  },
  {
    name: 'RecommendedProduct',
    record: new RecommendedProduct({
      id: 'p1',
      name: 'Scale',
      description: 'Kitchen scale',
      thumbnailPath: 's.jpg',
      url: 'https://shop.test/scale',
      videoUrl: '',
      category: 'tools',
      regPrice: '19.99',
      isSale: true,
      salePrice: '14.99',
      salePercentage: '25',
    }),
  },
  {
    name: 'AIResponse',
    record: new AIResponse({
      apiFoodID: 'scan-1',
      maskImageUrl: 'https://scan.test/m.png',
      compositeImageUrl: 'https://scan.test/c.png',
      foodClassifications: [
        new Map<string, unknown>([
          ['name', 'apple'],
          ['weight', 150],
          ['kcal', new Real(78)],
        ]),
      ],
      secondaryClassifications: [],
      selectedClassifications: [new Map<string, unknown>([['name', 'apple']])],
    }),
  },
  {
    name: 'NotificationModel',
    record: new NotificationModel({
      id: 1001,
      type: 'water',
      timeString: '08:00',
      timeValue: march5Local,
      message: 'Drink water',
      schedule: 'daily',
      statusOn: true,
      day: 'Tuesday',
    }),
  },
  {
    name: 'BookmarkModel',
    record: new BookmarkModel({ title: 'Tip', body: 'Eat greens', date: march5Utc, type: 'Food' }),
  },
  {
    name: 'NutritionData',
    record: new NutritionData({ allergies: 'nuts', diet: 'vegan', foods: 'tofu', shouldAsk: false }),
  },
  { name: 'FitnessData', record: new FitnessData() },
  {
    name: 'JournalHive',
    record: new JournalHive({
      id: 'j1',
      date: '2024-03-05',
      quickNote: 'Felt good',
      selectedFeeling: ['happy', 'calm'],
      voiceMemoUrl: '',
      imageUrls: [],
    }),
  },
];

describe('every record type', () => {
  it('has a sample here', () => {
    // The set merges samples of the same class, so a second sample of one type cannot hide that
    // another type has none.
    const names = new Set(samples.map((s) => s.record.constructor.name));
    expect(names.size).toBe(recordAdapters().length);
  });

  it.each(samples)('$name reads back with the same fields and writes the same bytes again', async ({ record }) => {
    const bytes = await storedValueBytes(record);
    const back = (await readStoredValue(bytes)) as object;
    expect(back).toBeInstanceOf(record.constructor);
    // A different object shows that the record was rebuilt from the bytes and not handed back from
    // memory.
    expect(back).not.toBe(record);
    expect(fieldsOf(back)).toEqual(fieldsOf(record));
    // Writing the copy again catches differences that a field comparison could miss, such as a
    // number that returns with another type code.
    expect(hex(await storedValueBytes(back))).toBe(hex(bytes));
    // Its own members are its fields, in table order, whichever way its adapter makes it.
    const adapter = (recordAdapters() as TableAdapter<object>[]).find((a) => a.handles(record));
    // `toEqual` above ignores key order, so the order is checked here. `ManualEntryAdapter`
    // assigns its fields by hand in `make`; an assignment moved out of table order there would
    // fail on this line.
    expect(Object.keys(back)).toEqual(adapter?.fields.map((f) => f.name));
  });

  it('writes a real field as a real also when its value is whole', async () => {
    // `kCal` is passed as the plain number 95. The plain whole number in the `type` field gets
    // code 01, so it is the field's kind `real` that makes the writer choose code 02 here.
    const bytes = await storedValueBytes(lunchApple());
    // kCal 95 is pair 3: index byte, code 2, 95.0
    expect(hex(bytes)).toContain('03 02 00 00 00 00 00 C0 57 40');
  });

  it('writes a list of text with the text-list code', async () => {
    const bytes = await storedValueBytes(new TrackSupplementsListBox({ supplements: ['a'] }));
    // 2A is type 10 and 02 the pair count; 00 00 is the date as none. Then comes index 01, list
    // code 09, a count of one, and the text as length 1 and byte 61. The elements have no code
    // byte of their own, because the list code already says they are text.
    expect(hex(bytes)).toBe('2A 02 00 00 01 09 01 00 00 00 01 00 00 00 61');
  });
});

/** A stored record from its pairs: [index, typed-value hex]. */
function recordHex(typeCode: string, pairs: [number, string][]): Uint8Array {
  // Writes the pairs just as given, without sorting them or dropping repeats, so a test can build
  // records that the writer would not produce. For example '22' with the single pair [1, TEXT_A]
  // becomes 22 01 01 04 01 00 00 00 41. Index and count must each fit in one byte.
  const body = pairs.map(([i, v]) => `${i.toString(16).padStart(2, '0')} ${v}`).join(' ');
  return fromHex(`${typeCode} ${pairs.length.toString(16).padStart(2, '0')} ${body}`);
}

/**
 * Each constant starts with its type code. `INT_1` and `REAL_1` carry the same eight bytes for 1.0
 * and differ in the code alone, so tests that swap them check the code and not the number.
 */
const TEXT_A = '04 01 00 00 00 41';
const INT_1 = '01 00 00 00 00 00 00 F0 3F';
const REAL_1 = '02 00 00 00 00 00 00 F0 3F';
const REAL_1_5 = '02 00 00 00 00 00 00 F8 3F';
const NONE = '00';
const DATE = '12 00 00 40 8F BE E0 78 42 01';

/** Pairs 0 to 6 of a ManualEntry, with overrides. */
function requiredPairs(over: Record<number, string> = {}): [number, string][] {
  const base = [TEXT_A, TEXT_A, INT_1, REAL_1_5, INT_1, TEXT_A, TEXT_A];
  // `NONE` is the text '00', not null, so `??` lets it replace a base value. Overrides above index
  // 6 have no base pair and are dropped here; the caller must add those itself.
  return base.map((v, i) => [i, over[i] ?? v]);
}

describe('reading rules', () => {
  it('reads a ManualEntry of pairs 0 to 6 with the optional fields none', async () => {
    const entry = (await readStoredValue(recordHex('21', requiredPairs()))) as ManualEntry;
    // `grams` is null here, although the constructor would give 0: a record read from bytes does
    // not pass through that default.
    expect(entry).toMatchObject({ text: 'A', type: 1, kCal: 1.5, oz: 1, grams: null, servingSize: null, fiber: null });
  });

  it.each([
    {
      name: 'extra pair 5 is ignored',
      pairs: [
        [0, DATE],
        [1, TEXT_A],
        [5, TEXT_A],
      ],
      value: 'A',
    },
    {
      name: 'a later pair of the same index wins',
      pairs: [
        [1, '04 01 00 00 00 42'],
        [1, TEXT_A],
      ],
      value: 'A',
    },
    { name: 'missing pairs read as none', pairs: [], value: null },
  ] as { name: string; pairs: [number, string][]; value: string | null }[])(
    'WeightGraph: $name',
    async ({ pairs, value }) => {
      const wg = (await readStoredValue(recordHex('22', pairs))) as WeightGraph;
      expect(wg).toBeInstanceOf(WeightGraph);
      expect(wg.value).toBe(value);
    },
  );

  it.each([
    { name: 'oz stored as an integer', over: { 4: INT_1 }, oz: 1 },
    { name: 'oz stored as a whole real', over: { 4: REAL_1 }, oz: new Real(1) },
  ])('a number field accepts $name', async ({ over, oz }) => {
    // The number keeps the kind it was stored with: code 01 gives the plain number 1 and code 02
    // gives `new Real(1)`, even though the value is whole.
    const entry = (await readStoredValue(recordHex('21', requiredPairs(over)))) as ManualEntry;
    expect(entry.oz).toEqual(oz);
  });

  it.each([
    { name: 'an integer in the real field kCal', over: { 3: INT_1 } },
    { name: 'a real in the integer field type', over: { 2: REAL_1 } },
    { name: 'a text in the integer field type', over: { 2: TEXT_A } },
    { name: 'none in the required field text', over: { 1: NONE } },
    { name: 'a real in the optional text field carbs', over: { 12: REAL_1 } },
  ] as { name: string; over: Record<number, string> }[])(
    'fails the read (and the box opening) with a type error for $name',
    async ({ over }) => {
      const pairs = requiredPairs(over);
      // Pair 12 lies outside the seven base pairs, so its override has to be appended by hand.
      if (over[12]) pairs.push([12, over[12]]);
      const read = readStoredValue(recordHex('21', pairs));
      await expect(read).rejects.toThrow(StoreError);
      // The same rejected promise can be awaited twice. `catch` turns the rejection into its
      // `cause`; had the read succeeded, the record itself would come through and fail the
      // `TypeError` check.
      await expect(read.catch((e: Error) => e.cause)).resolves.toBeInstanceOf(TypeError);
    },
  );

  it('fails a required field that is missing', async () => {
    // Drops pair 6, `category`. `recordHex` then writes a count of 6, so the record is complete as
    // bytes and fails for the missing field, not for running out of data.
    const read = readStoredValue(recordHex('21', requiredPairs().slice(0, 6)));
    await expect(read.catch((e: Error) => e.cause)).resolves.toBeInstanceOf(TypeError);
  });

  it('fails when the bytes end before the last pair', async () => {
    const bytes = recordHex('22', [
      [0, DATE],
      [1, TEXT_A],
    ]);
    // The header still promises two pairs. Of the 20 bytes 17 remain, so the data stops inside the
    // four-byte length of the second pair's text.
    await expect(readStoredValue(bytes.slice(0, bytes.length - 3))).rejects.toThrow(StoreError);
  });

  it('reads lists of text as lists of text and rejects other elements', async () => {
    const ok = (await readStoredValue(
      recordHex('2A', [[1, '09 01 00 00 00 01 00 00 00 61']]),
    )) as TrackSupplementsListBox;
    expect(ok.supplements).toEqual(['a']);
    // List code 0A has elements with their own type codes, so it can hold the integer that code 09
    // has no way to express. The reader has to check each element before it accepts the list as
    // text.
    const bad = readStoredValue(recordHex('2A', [[1, `0A 01 00 00 00 ${INT_1}`]]));
    await expect(bad.catch((e: Error) => e.cause)).resolves.toBeInstanceOf(TypeError);
  });
});

describe('writing rules', () => {
  it('fails a PlateImage with an image with a store error', async () => {
    // An image file has no stored form, so the write must reject rather than leave the image out
    // without notice.
    await expect(storedValueBytes(new PlateImage({ image: { path: '/x.jpg' } }))).rejects.toThrow(StoreError);
  });

  // `Object.assign` puts in values that the declared field types or the constructor would not lead
  // to, so the writer's own checks have to catch them.
  it.each([
    { name: 'a required field set to none', record: Object.assign(lunchApple(), { text: null }) },
    { name: 'a fraction in an integer field', record: Object.assign(lunchApple(), { type: 1.5 }) },
  ])('fails $name before anything is written', async ({ record }) => {
    // The pattern wants the record and field name in the message, so an unrelated failure does not
    // pass.
    await expect(storedValueBytes(record)).rejects.toThrow(/ManualEntry\.(text|type)/);
  });
});

describe('constructors and helpers', () => {
  it('gives a ManualEntry of the required fields grams 0 and none elsewhere', () => {
    expect(lunchApple()).toMatchObject({ grams: 0, servingSize: null, entityId: null, carbs: null });
  });

  it('gives NutritionData and FitnessData none fields and shouldAsk true', () => {
    expect(fieldsOf(new NutritionData())).toEqual({ allergies: null, diet: null, foods: null, shouldAsk: true });
    expect(fieldsOf(new FitnessData())).toEqual({ equipment: null, injuries: null, focus: null, shouldAsk: true });
  });

  // The text "null" counts as unset for `allergies` but as an answer for the fitness field
  // `equipment`, while a real null makes both kinds ask. The two classes therefore cannot share
  // one rule without changing these results.
  it.each([
    {
      name: 'nutrition with allergies "null"',
      record: new NutritionData({ allergies: 'null', diet: 'x', foods: 'y' }),
      ask: true,
    },
    { name: 'nutrition with diet none', record: new NutritionData({ allergies: 'a', foods: 'y' }), ask: true },
    { name: 'nutrition all set', record: new NutritionData({ allergies: 'a', diet: 'x', foods: 'y' }), ask: false },
    {
      name: 'fitness with equipment "null"',
      record: new FitnessData({ equipment: 'null', injuries: 'x', focus: 'y' }),
      ask: false,
    },
    { name: 'fitness with focus none', record: new FitnessData({ equipment: 'a', injuries: 'x' }), ask: true },
  ])('updateShouldAsk: $name gives $ask', ({ record, ask }) => {
    // Works on the record in place. `shouldAsk` starts as true, so the cases expecting false prove
    // that the call really changes it.
    record.updateShouldAsk();
    expect(record.shouldAsk).toBe(ask);
  });

  it('copies a journal record into a JournalHive', () => {
    const journal = {
      id: 'j9',
      date: '2024-03-05',
      quickNote: 'No notes recorded',
      selectedFeeling: ['tired'],
      voiceMemoUrl: '/tmp/v.m4a',
      imageUrls: ['a.jpg'],
      extra: 'ignored',
    };
    // `extra` must be absent from the result: only the six stored fields are taken over from the
    // journal object.
    expect(fieldsOf(JournalHive.fromJournal(journal))).toEqual({
      id: 'j9',
      date: '2024-03-05',
      quickNote: 'No notes recorded',
      selectedFeeling: ['tired'],
      voiceMemoUrl: '/tmp/v.m4a',
      imageUrls: ['a.jpg'],
    });
  });

  it('knows each record by its adapter', () => {
    const adapters = recordAdapters() as TableAdapter<object>[];
    for (const { record } of samples) {
      // Comparing the whole filtered list demands exactly one match. An adapter that also accepted
      // another's records, say through a shared base class, would add a second name and fail.
      expect(adapters.filter((a) => a.handles(record)).map((a) => a.recordName)).toEqual([record.constructor.name]);
    }
  });
});
