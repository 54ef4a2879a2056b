/** The assistant ids of the configuration. */
export interface BotIds {
  nutrition: string;
  mindset: string;
  exercise: string;
  analysis: string;
  /**
   * Has no row in `kindWordFor`; this assistant gets "general" through the fallback, as an unknown
   * id does.
   */
  omni: string;
}

/** The kind word of an assistant as its greetings name it; the omni and any unknown assistant are "general". */
export function kindWordFor(assistantId: string, ids: BotIds): string {
  // Searched from the top, so if two assistants were configured with the same id, the earlier row
  // would decide.
  const rows: [string, string][] = [
    [ids.nutrition, 'nutrition'],
    [ids.mindset, 'general'],
    [ids.exercise, 'exercise'],
    [ids.analysis, 'food analysis'],
  ];
  // Unset ids are skipped, so an assistant without an id can't match a setting left blank.
  return rows.find(([id]) => id !== '' && id === assistantId)?.[1] ?? 'general';
}

export function greetings(k: string, n: string): string[] {
  return [
    'Hello there! How can I assist you today with ' + k + '?',
    'Good day, ' + n + '! What brings you here regarding ' + k + '?',
    'Hi! Ready to discuss ' + k + " topics? What's on your mind?",
    'Welcome back, ' + n + "! What's on your mind regarding " + k + '?',
    'Hey! What ' + k + ' questions can I help you with, ' + n + '?',
    'Greetings! What do you need help with regarding ' + k + ', ' + n + '?',
    'Hello, ' + n + '. What ' + k + ' questions do you have for me today?',
    'Hi there! How can I be of service today regarding ' + k + ', ' + n + '?',
    'Good to see you again, ' + n + '! What can I help you with now about ' + k + '?',
    'Hey ' + n + ', what would you like to know about ' + k + '?',
    'Hi ' + n + ", let's dive into " + k + " together! What's on your mind?",
    'Hello! How can I assist you today with ' + k + ', ' + n + '?',
    'Hey ' + n + ", what's your burning question about " + k + '?',
  ];
}

/**
 * All twelve sentences use the name, so the caller must supply a fallback for a missing one. The
 * tests address entries by index, so reordering breaks them.
 */
export function encouragements(n: string): string[] {
  return [
    "You're doing great, " + n + "! Let's keep up the momentum. How can I assist you further?",
    "You're making progress every day, " + n + '! Keep going! How can I support you on your journey?',
    'Every step you take brings you closer to your goals, ' +
      n +
      "! What's next? How can I help you reach even higher?",
    'Hey ' + n + ', how can I help you achieve your goals today?',
    'Hey there, ' + n + '! Ready to take steps towards your objectives?',
    'Hi ' + n + "! Let's work together to make your goals a reality!",
    'What actions can we discuss, ' + n + ', to help you reach your targets?',
    n + ", let's make progress towards your goals! How can I assist you?",
    'What strategies can we explore, ' + n + ', to help you achieve success?',
    'How can I assist you, ' + n + ', in accomplishing your objectives?',
    'Hey ' + n + '! How can I help you to overcome obstacles and achieve greatness?',
    'What progress can we make today towards your goals, ' + n + '?',
  ];
}

/** The greeting choices for a kind word: encouragements for "general", else the greetings. */
export function firstMessageChoices(kindWord: string, name: string): string[] {
  // The match is exact; any word other than "general" is put into the greetings.
  return kindWord === 'general' ? encouragements(name) : greetings(kindWord, name);
}

/** A uniform pick; `random` gives a number in [0, 1). */
export function pick<T>(items: readonly T[], random: () => number): T {
  // With 12 items, 0.5 gives index 6. The `Math.min` holds a `random` that returns 1 to index 11
  // instead of 12. The list must not be empty: the index would be -1 and the result undefined.
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))];
}
