/** The blog's posts, newest first, in the shop platform's blog-post layout. */
const POSTS = [
  {
    title: 'Protein at Every Meal',
    slug: 'protein-at-every-meal',
    date: '2026-11-28 09:00:00',
    author: 'Servora Team',
    tags: ['nutrition', 'protein'],
    summary: 'Why spreading protein over the day keeps you full and helps your muscles.',
    body: '<p>Most of us eat little protein at breakfast and a lot at dinner. Spreading it out, about 25 to 30 g a meal, keeps you fuller and supports your muscles.</p>',
  },
  {
    title: 'Five Swaps for Fewer Calories',
    slug: 'five-calorie-swaps',
    date: '2026-11-14 09:00:00',
    author: 'Servora Team',
    tags: ['nutrition', 'weight loss'],
    summary: 'Small changes that add up without leaving you hungry.',
    body: '<p>Sparkling water for soda, Greek yogurt for sour cream, cauliflower rice for half the rice, air-popped popcorn for chips and berries for dessert.</p>',
  },
  {
    title: 'How Much Water Do You Need?',
    slug: 'how-much-water',
    date: '2026-10-30 09:00:00',
    author: 'Servora Team',
    tags: ['hydration'],
    summary: 'A simple rule of thumb, and when to drink more.',
    body: '<p>About 30 to 35 ml per kilogram of body weight a day is a good start; add more in hot weather and on training days.</p>',
  },
  {
    title: 'Fiber: the Quiet Macro',
    slug: 'fiber-the-quiet-macro',
    date: '2026-10-16 09:00:00',
    author: 'Servora Team',
    tags: ['nutrition', 'fiber'],
    summary: 'Most adults eat half the fiber they need. Here is how to close the gap.',
    body: '<p>Vegetables at every meal, beans twice a week and whole grains instead of white flour take you most of the way to 30 g a day.</p>',
  },
  {
    title: 'Walking Counts',
    slug: 'walking-counts',
    date: '2026-10-02 09:00:00',
    author: 'Servora Team',
    tags: ['fitness'],
    summary: 'Daily steps burn more than you think.',
    body: '<p>A brisk 30-minute walk burns around 150 kcal and lifts your mood. Aim for 7,000 to 10,000 steps a day.</p>',
  },
  {
    title: 'Meal Prep in One Hour',
    slug: 'meal-prep-in-one-hour',
    date: '2026-09-18 09:00:00',
    author: 'Servora Team',
    tags: ['recipes', 'meal prep'],
    summary: 'Cook once on Sunday, eat well all week.',
    body: '<p>Roast a tray of vegetables, bake chicken thighs, cook a pot of grains and mix a sauce: four boxes, five lunches.</p>',
  },
  {
    title: 'Sleep and Appetite',
    slug: 'sleep-and-appetite',
    date: '2026-09-04 09:00:00',
    author: 'Servora Team',
    tags: ['mindset', 'sleep'],
    summary: 'Short nights make you hungrier the next day.',
    body: '<p>After a short night the hunger hormone ghrelin rises and leptin falls. Seven to nine hours makes your plan easier to keep.</p>',
  },
  {
    title: 'Breakfast Ideas Under 400 kcal',
    slug: 'breakfast-under-400',
    date: '2026-08-21 09:00:00',
    author: 'Servora Team',
    tags: ['recipes'],
    summary: 'Filling starts to the day that leave room for lunch.',
    body:
      '<p>' +
      'Overnight oats with berries, eggs on rye toast, or a yogurt bowl with nuts: each stays under 400 kcal.' +
      '</p>',
  },
  {
    title: 'Reading a Nutrition Label',
    slug: 'reading-a-nutrition-label',
    date: '2026-08-07 09:00:00',
    author: 'Servora Team',
    tags: ['nutrition'],
    summary: 'Serving size first, then the rest.',
    body:
      '<p>' + 'Check the serving size before anything else: every other number on the label depends on it.' + '</p>',
  },
  {
    title: 'Strength Training for Beginners',
    slug: 'strength-training-beginners',
    date: '2026-07-24 09:00:00',
    author: 'Servora Team',
    tags: ['fitness'],
    summary: 'Two sessions a week are enough to start.',
    body:
      '<p>' +
      'Squats, push-ups, rows and lunges cover the main muscle groups. Start with two short sessions a week.' +
      '</p>',
  },
  {
    title: 'Snacks That Keep You Going',
    slug: 'snacks-that-keep-you-going',
    date: '2026-07-10 09:00:00',
    author: 'Servora Team',
    tags: ['nutrition'],
    summary: 'Protein and fiber beat sugar in the afternoon.',
    body:
      '<p>' + 'An apple with peanut butter or a handful of almonds keeps you full longer than a candy bar.' + '</p>',
  },
  {
    title: 'Eating Out Without Guesswork',
    slug: 'eating-out-without-guesswork',
    date: '2026-06-26 09:00:00',
    author: 'Servora Team',
    tags: ['mindset'],
    summary: 'Order with a plan and enjoy the meal.',
    body:
      '<p>' + 'Look at the menu before you go, pick a protein and vegetables, and ask for sauces on the side.' + '</p>',
  },
  {
    title: 'Why Weekly Averages Matter',
    slug: 'weekly-averages',
    date: '2026-06-12 09:00:00',
    author: 'Servora Team',
    tags: ['weight loss'],
    summary: 'Daily weight swings are mostly water.',
    body:
      '<p>' +
      'Your weight can move a kilogram from one day to the next. The weekly average shows the real trend.' +
      '</p>',
  },
  {
    title: 'Cooking With Less Oil',
    slug: 'cooking-with-less-oil',
    date: '2026-05-29 09:00:00',
    author: 'Servora Team',
    tags: ['recipes'],
    summary: 'A spray and a good pan save hundreds of calories.',
    body:
      '<p>' +
      'A tablespoon of oil has about 120 kcal. A non-stick pan and an oil spray cut that to a fraction.' +
      '</p>',
  },
  {
    title: 'Hydration on Training Days',
    slug: 'hydration-training-days',
    date: '2026-05-15 09:00:00',
    author: 'Servora Team',
    tags: ['hydration'],
    summary: 'Drink before you are thirsty.',
    body:
      '<p>' +
      'Have a glass of water two hours before training and sip during it; weigh yourself after to see what you lost.' +
      '</p>',
  },
  {
    title: 'The Plate Method',
    slug: 'the-plate-method',
    date: '2026-05-01 09:00:00',
    author: 'Servora Team',
    tags: ['nutrition'],
    summary: 'Half vegetables, a quarter protein, a quarter carbs.',
    body:
      '<p>' + 'Fill half the plate with vegetables, a quarter with protein and a quarter with whole grains.' + '</p>',
  },
  {
    title: 'Small Steps, Lasting Habits',
    slug: 'small-steps-lasting-habits',
    date: '2026-04-17 09:00:00',
    author: 'Servora Team',
    tags: ['mindset'],
    summary: 'Change one thing at a time.',
    body: '<p>' + 'Pick one habit, do it daily for two weeks, then add the next. Small wins add up.' + '</p>',
  },
  {
    title: 'Fruit: Friend or Foe?',
    slug: 'fruit-friend-or-foe',
    date: '2026-04-03 09:00:00',
    author: 'Servora Team',
    tags: ['nutrition'],
    summary: 'Whole fruit is one of the best snacks there is.',
    body:
      '<p>' +
      'Whole fruit brings fiber, water and vitamins. Juice keeps the sugar and loses most of the fiber.' +
      '</p>',
  },
  {
    title: 'Walking After Meals',
    slug: 'walking-after-meals',
    date: '2026-03-20 09:00:00',
    author: 'Servora Team',
    tags: ['fitness'],
    summary: 'Ten minutes helps your blood sugar.',
    body: '<p>' + 'A ten-minute walk after a meal lowers the rise in blood sugar and helps digestion.' + '</p>',
  },
  {
    title: 'Meal Timing Myths',
    slug: 'meal-timing-myths',
    date: '2026-03-06 09:00:00',
    author: 'Servora Team',
    tags: ['nutrition'],
    summary: 'What you eat matters more than when.',
    body: '<p>' + 'Eating late does not make food more fattening. The total over the day is what counts.' + '</p>',
  },
  {
    title: 'Staying on Track on Holiday',
    slug: 'staying-on-track-on-holiday',
    date: '2026-02-20 09:00:00',
    author: 'Servora Team',
    tags: ['mindset'],
    summary: 'Enjoy yourself, keep moving, log what you can.',
    body:
      '<p>' +
      'Plan active days, keep breakfast light and log your meals when you can. One week will not undo months.' +
      '</p>',
  },
  {
    title: 'Soup for Dinner',
    slug: 'soup-for-dinner',
    date: '2026-02-06 09:00:00',
    author: 'Servora Team',
    tags: ['recipes'],
    summary: 'A big bowl for few calories.',
    body:
      '<p>' +
      'A vegetable soup with beans or chicken fills you up for a fraction of the calories of a heavy dinner.' +
      '</p>',
  },
  {
    title: 'Counting Drinks Too',
    slug: 'counting-drinks-too',
    date: '2026-01-23 09:00:00',
    author: 'Servora Team',
    tags: ['hydration'],
    summary: 'Coffee drinks and juice add up.',
    body: '<p>' + 'A large flavoured latte can have 300 kcal. Log your drinks as you log your food.' + '</p>',
  },
  {
    title: 'Rest Days Are Training Days',
    slug: 'rest-days',
    date: '2026-01-09 09:00:00',
    author: 'Servora Team',
    tags: ['fitness'],
    summary: 'Muscles grow while you rest.',
    body:
      '<p>' +
      'Plan at least one rest day a week. Light walking and stretching keep you moving without strain.' +
      '</p>',
  },
  {
    title: 'A Week of Lunches',
    slug: 'a-week-of-lunches',
    date: '2025-12-26 09:00:00',
    author: 'Servora Team',
    tags: ['meal prep'],
    summary: 'Five lunches from one shopping list.',
    body:
      '<p>' + 'Grain bowls, wraps and salads from the same base ingredients make a week of lunches simple.' + '</p>',
  },
];

/**
 * Builds the blog answer from POSTS, one entry per post in the same order. Nothing is sorted here,
 * so newest first holds only while a new post is put at the top of the list. The slug makes both
 * page addresses and the image path, so changing a slug moves all three together. The summary
 * serves a second time as the meta description, and the tags are also joined into one keyword
 * text: 'nutrition' and 'protein' become 'nutrition,protein'. The tags array is passed on by
 * reference, so a caller that changes it in place also changes what later calls return.
 */
export function blogPosts() {
  // Ids count down from the length of the list: with 25 posts the first gets 25 and the last gets
  // 1. A post added at the top therefore becomes 26 and the others keep their ids, while inserting
  // or removing one further down shifts the ids of the posts above it. Dates are handled purely as
  // text: '2026-11-28 09:00:00' becomes '2026-11-28 09:00:00.000000' in published_date and
  // '2026-11-28T09:00:00+00:00' in the ISO form. Both are labelled with offset zero, so the times
  // in POSTS have to be written in UTC and in exactly this layout.
  return POSTS.map((p, i) => ({
    id: POSTS.length - i,
    title: p.title,
    url: `/blog/${p.slug}/`,
    preview_url: `/blog/${p.slug}/`,
    body: p.body,
    tags: p.tags,
    summary: p.summary,
    is_published: true,
    published_date: { date: `${p.date}.000000`, timezone_type: 1, timezone: '+00:00' },
    published_date_iso8601: `${p.date.replace(' ', 'T')}+00:00`,
    meta_description: p.summary,
    meta_keywords: p.tags.join(','),
    author: p.author,
    // A shop path, as the shop answers it: the app puts its 320-pixel image prefix in front.
    thumbnail_path: `/product_images/media/${p.slug}.svg`,
  }));
}
