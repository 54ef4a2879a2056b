import type { AppInfo } from './app-info';

/** Answers `answer` once `release` is called, so a test can see the text before the platform answers. */
export class FakeAppInfo implements AppInfo {
  private waiting: (() => void)[] = [];
  constructor(public answer = '1.2.3') {}
  version(): Promise<string> {
    return new Promise((resolve) => this.waiting.push(() => resolve(this.answer)));
  }
  release(): void {
    for (const w of this.waiting.splice(0)) w();
  }
}
