/** One welcome page: the kicker above the title, the title, the accent line and the picture. */
export interface WelcomeSlide {
  readonly kicker: string;
  readonly title: string;
  readonly accent: string;
  readonly picture: string;
}

export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  {
    kicker: 'Keeps You Informed',
    title: 'Stay in control of\nyour nutrition',
    accent: 'Fuel Your Day Right!',
    picture: 'assets/avocado.png',
  },
  {
    kicker: 'Instantly detects calories and macros',
    title: 'Unlock\nAI-Powered',
    accent: 'Calorie Tracking!',
    picture: 'assets/hand_phone.png',
  },
  {
    kicker: 'AI-Powered',
    title: 'Snap a Pic.\nLog it Quick.',
    accent: "It's Really That Easy!",
    picture: 'assets/peaches.png',
  },
  {
    kicker: 'Personalized Health Coaching Made Easy',
    title: 'Got a Question?\nAsk Servora AI',
    accent: 'Get Answers Fast!',
    picture: 'assets/smiles.png',
  },
];

/** The analytics screen name of each page, in page order. */
export const SLIDE_SCREEN_NAMES: readonly string[] = [
  'screen:reach_goal',
  'plate_easy',
  'recommended_sizes',
  'cont_tips',
];

/** Seconds between automatic turns, and the length of one turn. */
export const AUTO_TURN_MS = 5000;
export const TURN_MS = 2000;

/** The picture's share of the screen height and where the text block starts. */
export function slideLayout(screenHeight: number): {
  pictureShare: number;
  textTopShare: number;
  textHeightShare: number;
} {
  return screenHeight < 750
    ? { pictureShare: 0.3, textTopShare: 0.35, textHeightShare: 0.45 }
    : { pictureShare: 0.5, textTopShare: 0.55, textHeightShare: 0.3 };
}
