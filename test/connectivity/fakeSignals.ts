import type { AppActivity } from '../../platform/appActivity';
import type { NetworkChanges } from '../../platform/networkChanges';

/** The app's place in front or behind, moved by the test as the system would. */
export class FakeAppActivity implements AppActivity {
  private listeners = new Set<(inFront: boolean) => void>();

  constructor(private inFront = true) {}

  isInFront(): boolean {
    return this.inFront;
  }

  listen(listener: (inFront: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  moveTo(place: 'front' | 'behind'): void {
    this.inFront = place === 'front';
    for (const listener of [...this.listeners]) listener(this.inFront);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The system's news of a changed network, sent when the test says. */
export class FakeNetworkChanges implements NetworkChanges {
  private listeners = new Set<() => void>();

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
