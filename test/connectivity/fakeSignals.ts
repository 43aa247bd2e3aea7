import type { AppActivity } from '../../platform/appActivity';
import type { NetworkChanges } from '../../platform/networkChanges';

/**
 * Listeners as React Native's AppState and NetInfo keep them: each call to listen is a
 * subscription of its own, the same function twice is told twice, and ending one subscription
 * (once or more) ends that one alone.
 */
class Subscriptions<Listener> {
  private readonly entries: { listener: Listener }[] = [];

  add(listener: Listener): () => void {
    const entry = { listener };
    this.entries.push(entry);
    return () => {
      const index = this.entries.indexOf(entry);
      if (index >= 0) this.entries.splice(index, 1);
    };
  }

  /** The listeners subscribed as the news goes out, each as often as it subscribed. */
  snapshot(): Listener[] {
    return this.entries.map(({ listener }) => listener);
  }

  get count(): number {
    return this.entries.length;
  }
}

/** The app's place in front or behind, moved by the test as the system would. */
export class FakeAppActivity implements AppActivity {
  private readonly listeners = new Subscriptions<(inFront: boolean) => void>();

  constructor(private inFront = true) {}

  isInFront(): boolean {
    return this.inFront;
  }

  listen(listener: (inFront: boolean) => void): () => void {
    return this.listeners.add(listener);
  }

  moveTo(place: 'front' | 'behind'): void {
    this.inFront = place === 'front';
    for (const listener of this.listeners.snapshot()) listener(this.inFront);
  }

  /** Subscriptions open now, each call to listen counted. */
  get listenerCount(): number {
    return this.listeners.count;
  }
}

/** The system's news of a changed network, sent when the test says. */
export class FakeNetworkChanges implements NetworkChanges {
  private readonly listeners = new Subscriptions<() => void>();

  listen(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  report(): void {
    for (const listener of this.listeners.snapshot()) listener();
  }

  /** Subscriptions open now, each call to listen counted. */
  get listenerCount(): number {
    return this.listeners.count;
  }
}
