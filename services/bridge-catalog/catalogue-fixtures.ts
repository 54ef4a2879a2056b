/*
 * Holds fixed catalogue data for supplements, products, videos and promoted foods, typed as reply
 * values that can go straight into an answer. The supplements are a plain constant because they
 * contain no links. The other three lists are built by functions that take the server's origin and
 * put it in front of their links, so the same data works under whatever address the caller passes.
 * These functions keep no state and return a new array on each call. Amounts, prices and nutrient
 * values are written as text, not as numbers, and a few entries leave fields out on purpose.
 */
import type { ReplyValue } from '../bridge/json-text';

/** The shared catalogues every user sees; small, fixed, and with the gaps the app must tolerate. */
export const SUPPLEMENTS: ReplyValue[] = [
  { label: 'Vitamin D', key: 'vitaminD' },
  { label: 'Vitamin C', key: 'vitaminC' },
  { label: 'Vitamin B12', key: 'vitaminB12' },
  { label: 'Omega-3 Fish Oil', key: 'omega3' },
  { label: 'Magnesium', key: 'magnesium' },
  { label: 'Iron', key: 'iron' },
  { label: 'Calcium', key: 'calcium' },
  { label: 'Zinc', key: 'zinc' },
  { label: 'Probiotic', key: 'probiotic' },
  { label: 'Multivitamin', key: 'multivitamin' },
  { label: 'Creatine', key: 'creatine' },
  { label: 'Protein Powder', key: 'proteinPowder' },
  // An entry without a key: the app skips it.
  { label: 'Other' },
];

/**
 * The origin is joined as it stands, so it must come without a trailing slash, or the links would
 * contain '//blog'. Prices and percentages are texts with the decimals already in place.
 */
export function recommendedProducts(origin: string): ReplyValue[] {
  // Product pages hang under this shop path, while the pictures are built from the origin
  // directly, under /blog/img.
  const shop = `${origin}/blog/shop`;
  // The sale fields are written by hand and must be changed together, since nothing computes them.
  // For the containers, 25 percent off 29.99 is 22.4925, written as 22.49; for the bands, 20
  // percent off 18.50 is 14.80. A product that is not on sale repeats its regular price as
  // salePrice and has the percentage '0', so salePrice can be shown in both cases.
  return [
    { id: 'rp-1', name: 'Glass Meal Prep Containers', description: 'Five oven-safe containers with snap lids.', thumbnailPath: `${origin}/blog/img/containers.svg`, url: `${shop}/products/containers`, videoUrl: '', category: 'Kitchen', regPrice: '29.99', isSale: true, salePrice: '22.49', salePercentage: '25' },
    { id: 'rp-2', name: 'Digital Kitchen Scale', description: 'Weighs to the gram, up to 5 kg.', thumbnailPath: `${origin}/blog/img/scale.svg`, url: `${shop}/products/scale`, videoUrl: '', category: 'Kitchen', regPrice: '19.99', isSale: false, salePrice: '19.99', salePercentage: '0' },
    { id: 'rp-3', name: 'Insulated Water Bottle', description: 'Keeps water cold for a day; 750 ml.', thumbnailPath: `${origin}/blog/img/bottle.svg`, url: `${shop}/products/bottle`, videoUrl: '', category: 'Hydration', regPrice: '24.00', isSale: false, salePrice: '24.00', salePercentage: '0' },
    { id: 'rp-4', name: 'Resistance Band Set', description: 'Five bands from light to extra heavy.', thumbnailPath: `${origin}/blog/img/bands.svg`, url: `${shop}/products/bands`, videoUrl: '', category: 'Fitness', regPrice: '18.50', isSale: true, salePrice: '14.80', salePercentage: '20' },
  ];
}

/**
 * Video file and preview picture share one folder and one base name, differing just in the ending:
 * labels.mp4 goes with labels.svg.
 */
export function trendingVideos(origin: string): ReplyValue[] {
  const media = `${origin}/blog/media`;
  // videoPath repeats the bare file name that ends videoLink, so renaming a file means editing
  // both, and the thumbnail with them.
  return [
    { id: 'tv-1', title: 'Five High-Protein Breakfasts', videoLink: `${media}/protein-breakfasts.mp4`, description: 'Quick breakfasts with 25 g of protein or more.', thumbnailPath: `${media}/protein-breakfasts.svg`, videoPath: 'protein-breakfasts.mp4', category: 'Nutrition' },
    { id: 'tv-2', title: 'Reading a Nutrition Label', videoLink: `${media}/labels.mp4`, description: 'Serving sizes, calories and macros at a glance.', thumbnailPath: `${media}/labels.svg`, videoPath: 'labels.mp4', category: 'Nutrition' },
    { id: 'tv-3', title: 'Ten-Minute Home Workout', videoLink: `${media}/home-workout.mp4`, description: 'No equipment needed.', thumbnailPath: `${media}/home-workout.svg`, videoPath: 'home-workout.mp4', category: 'Fitness' },
    // Without category and description: stored with the text "null".
    { id: 'tv-4', title: 'Meal Prep Sunday', videoLink: `${media}/meal-prep.mp4`, thumbnailPath: `${media}/meal-prep.svg`, videoPath: 'meal-prep.mp4' },
  ];
}

/**
 * The nutrient values belong to the stated amount, not to 100 g as in the food table: the oats cup
 * has 320 kcal in 250, which is 128 per 100. Changing an amount therefore means rescaling the
 * values beside it. isSupplement is the text 'true' or 'false'; both are truthy in JavaScript, so
 * a reader has to compare the text. The smoothie has no youTubId either, next to its absent upc.
 */
export function promotedNutritions(origin: string): ReplyValue[] {
  const shop = `${origin}/blog/shop`;
  return [
    { title: 'Overnight Oats Cup', desc: 'Oats, chia and almond milk, ready to eat.', url: `${shop}/products/oats-cup`, kCal: '320', amount: '250', carbs: '45', protein: '12', fat: '9', fiber: '8', image: `${origin}/blog/img/oats-cup.svg`, youTubId: 'oatsCup01', category: 'Breakfast', isSupplement: 'false', upc: '200000000011' },
    { title: 'Greek Yogurt Bowl', desc: 'Plain Greek yogurt with berries.', url: `${shop}/products/yogurt-bowl`, kCal: '180', amount: '200', carbs: '16', protein: '18', fat: '3', fiber: '2', image: `${origin}/blog/img/yogurt-bowl.svg`, youTubId: 'yogurt02', category: 'Snack', isSupplement: 'false', upc: '200000000035' },
    { title: 'Plant Protein Bar', desc: 'Pea protein, dates and cocoa.', url: `${shop}/products/protein-bar`, kCal: '210', amount: '60', carbs: '22', protein: '20', fat: '7', fiber: '5', image: `${origin}/blog/img/protein-bar.svg`, youTubId: 'bar03', category: 'Snack', isSupplement: 'false', upc: '200000000073' },
    // Without upc: stored with upc "null".
    { title: 'Green Smoothie', desc: 'Spinach, banana, mango and oat milk.', url: `${shop}/products/green-smoothie`, kCal: '190', amount: '330', carbs: '38', protein: '4', fat: '3', fiber: '6', image: `${origin}/blog/img/smoothie.svg`, category: 'Drinks', isSupplement: 'false' },
    { title: 'Vitamin D3 Drops', desc: '1000 IU per drop.', url: `${shop}/products/vitamin-d3`, kCal: '0', amount: '1', carbs: '0', protein: '0', fat: '0', fiber: '0', image: `${origin}/blog/img/vitamin-d3.svg`, youTubId: 'vitd04', category: 'Supplements', isSupplement: 'true', upc: '200000000301' },
  ];
}
