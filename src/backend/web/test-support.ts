/*
 * Supplies in-memory replacements for the web back end's dependencies: a value box, a print
 * recorder and a fixed environment.
 */
import { EnvConfig } from '@/lib/env';
import type { Print, ValueBox } from './deps';

/** A box in memory, for tests. */
export class MemoryBox implements ValueBox {
  readonly values = new Map<string, unknown>();
  get(key: string): unknown {
    return this.values.get(key);
  }
  async put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
}

/** Records printed lines as single texts. */
export function recorder(): { print: Print; lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    // Texts go in as they are, other values as JSON, with no separator: `print('status ', 200)`
    // records "status 200". `undefined` adds nothing.
    print: (...parts) => lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join('')),
  };
}

/**
 * Tests repeat some of these values as literals, such as the SMS address and credentials, so
 * change both together.
 */
export const testEnv = new EnvConfig({
  AZURE_STUDIO_BASE_URL: 'https://ai.test',
  X_FUNCTIONS_KEY: 'fn-key-secret',
  NUTRITION_BOT_ID: 'asst_n',
  MINDSET_BOT_ID: 'asst_m',
  EXERCISE_BOT_ID: 'asst_e',
  ANALYSIS_BOT_ID: 'asst_a',
  OMNI_BOT_ID: 'asst_o',
  SCAN_URL: 'https://scan.test',
  TWILIO_BASE_URL: 'https://sms.test/v2/Services/VA1',
  TWILIO_USERNAME: 'AC-user',
  TWILIO_PASSWORD: 'sms-pass-secret',
});
