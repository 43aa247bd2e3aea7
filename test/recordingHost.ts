import type { ScreenHost } from '../app/screenState';

/** A screen host that counts redraw requests; `mounted` is the test's to change. */
export class RecordingHost implements ScreenHost {
  redraws = 0;
  mounted = true;
  redraw(): void {
    this.redraws += 1;
  }
}
