import { CountedKeepScreenOn } from './keep_screen_on';

/** Records what reached the platform: `calls` lists "keepAwake" and "allowSleep" in order. */
export class FakeKeepScreenOn extends CountedKeepScreenOn {
  constructor(readonly calls: string[] = []) {
    super(
      () => Promise.resolve(void calls.push('keepAwake')),
      () => Promise.resolve(void calls.push('allowSleep')),
    );
  }
}
