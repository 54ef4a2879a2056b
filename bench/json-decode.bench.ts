/*
 * Builds two synthetic replies as text and times three ways of reading each: `JSON.parse`,
 * `decodeJson`, and the model's own reader. All three get the same string, and `JSON.parse` is the
 * base of both printed ratios. Everything happens in memory, one call after another, with no disk
 * or network involved.
 */
import { decodeJson } from '@/lib/json';
import { foodListFromJson, portionListFromMap } from '@/model';

// Decoding replies with kinds and key order kept, against the engine's
// JSON.parse of the same texts. Target: within 3x of JSON.parse.

function foodSearchReply(hints: number): string {
  // The index varies the values so that the records differ: hint 7 has 97 kcal (7 % 7 is 0), fat
  // 5.07, a null brand and the category "Packaged foods".
  const hint = (i: number) => ({
    food: {
      foodId: `food_${i.toString(36)}abcdefghijklmnop`,
      label: `Greek yogurt, plain, whole milk ${i}`,
      nutrients: { ENERC_KCAL: 97 + (i % 7), PROCNT: 9.0, FAT: 5.0 + i / 100, CHOCDF: 3.98, FIBTG: 0 },
      category: i % 3 === 0 ? 'Generic foods' : 'Packaged foods',
      categoryLabel: 'food',
      image: `https://img.example.test/food/${i}.jpg`,
      foodContentsLabel: 'Cultured pasteurized grade A milk; live active cultures',
      brand: i % 2 === 0 ? 'Dairy Farm' : null,
      servingSizes: [{ uri: 'https://db.example.test/ontologies#Measure_gram', label: 'Gram', quantity: 170.0 }],
      servingsPerContainer: 4,
    },
    measures: [
      { uri: 'https://db.example.test/ontologies#Measure_unit', label: 'Whole', weight: 170.0 },
      {
        uri: 'https://db.example.test/ontologies#Measure_serving',
        label: 'Serving',
        weight: 170,
        qualified: [{ qualifiers: [{ uri: 'https://db.example.test/q#large', label: 'large' }], weight: 227.5 }],
      },
      { uri: 'https://db.example.test/ontologies#Measure_cup', label: 'Cup', weight: 245.0 },
    ],
  });
  // `JSON.stringify` drops a zero fraction, so 170.0 is written as 170, while 3.98 and 227.5 keep
  // their decimals.
  return JSON.stringify({
    status: 200,
    data: {
      success: true,
      response: {
        text: 'greek yogurt',
        parsed: [],
        hints: Array.from({ length: hints }, (_, i) => hint(i)),
        _links: { next: { title: 'Next page', href: 'https://db.example.test/parser?session=42&page=2' } },
      },
    },
  });
}

function portionReply(portions: number): string {
  // Nutrients and weights are strings here, unlike the numbers in the food search. The modulo
  // keeps the day between 01 and 28: portion 30 gets 2024-03-03, version 3 and calorie "130".
  const portion = (i: number) => ({
    entityId: `e${i}-4a7f-9c1d-000000000000`,
    foodId: `food_${i}`,
    playerId: 'p-1234',
    gameId: '12345',
    entityType: 'portionEntry',
    version: 1 + (i % 4),
    createdAt: 1709600000000 + i * 60000,
    updatedAt: 1709600000000 + i * 60000,
    acl: { other: 0 },
    data: {
      calorie: `${100 + i}`,
      category: 'FOOD',
      date: `2024-03-${String(1 + (i % 28)).padStart(2, '0')} 12:30:00.000`,
      image: `https://img.example.test/food/${i}.jpg`,
      title: `Banana, raw ${i}`,
      type: 'meal2',
      unitLabel: 'Gram',
      weight: '118',
      grams: '118',
      carbs: '27.0',
      protein: '1.3',
      fat: '0.4',
      fiber: '3.1',
      servingSize: '1.0',
    },
  });
  // The list sits one level deeper than the search hints, under `data.response.data.portions`.
  return JSON.stringify({
    status: 200,
    data: { success: true, response: { data: { portions: Array.from({ length: portions }, (_, i) => portion(i)) } } },
  });
}

/**
 * Returns the mean time of a call in milliseconds, after 20 untimed calls to warm up. A 3 ms
 * function runs 134 times, since 133 calls reach only 399 ms, and gives 402 / 134 = 3.
 */
function timePerCall(fn: () => unknown, minMs = 400): number {
  for (let i = 0; i < 20; i++) fn();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  // `elapsed` starts at 0, so with a positive `minMs` at least one call is made and the division
  // below never meets zero calls.
  while (elapsed < minMs) {
    fn();
    calls++;
    // Read after each whole call, so `elapsed` and `calls` cover the same work; the cost of
    // reading the clock is included.
    elapsed = performance.now() - start;
  }
  return elapsed / calls;
}

export async function run(): Promise<void> {
  // Both readers take the raw text, so their times include decoding it.
  const cases = [
    { name: 'food search, 200 hints', text: foodSearchReply(200), read: foodListFromJson },
    { name: 'portion list, 500 entries', text: portionReply(500), read: portionListFromMap },
  ];
  console.log('json-decode: decodeJson and reply reading against JSON.parse');
  for (const c of cases) {
    const native = timePerCall(() => JSON.parse(c.text));
    const decode = timePerCall(() => decodeJson(c.text));
    const read = timePerCall(() => c.read(c.text));
    // The texts are plain ASCII, so their length in characters is also their size in bytes.
    const kb = (c.text.length / 1024).toFixed(0);
    console.log(
      `  ${c.name} (${kb} KiB): JSON.parse ${native.toFixed(3)} ms, decodeJson ${decode.toFixed(3)} ms ` +
        `(${(decode / native).toFixed(2)}x, target <= 3x), decode+read ${read.toFixed(3)} ms ` +
        `(${(read / native).toFixed(2)}x)`,
    );
  }
  await Promise.resolve();
}
