import { useEffect } from 'react';
import { DeviceEventEmitter, Text, type HostInstance } from 'react-native';

import type { AppServices } from '../app/services/AppServices';
import {
  ConnectionStatus,
  type ConnectivityChecker,
  type StatusSubscription,
} from '../platform/connectivity/types';
import type { GlobalErrorHandler } from '../platform/errorHook';
import type { LocationPermissionStatus, Position } from '../platform/location';
import type { ScreenReader } from '../platform/screenReader';
import type { UpdateInfo } from '../platform/storeUpdates/types';
import type {
  ConnectionWarmUpProps,
  PortalWebViewProps,
  WebViewController,
} from '../platform/webView/types';

/** A promise whose outcome the test decides. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A checker whose sweeps answer what the test says, at once or when released. */
class FakeChecker implements ConnectivityChecker {
  online = true;
  sweeps = 0;
  private pending: Deferred<boolean>[] = [];
  holdSweeps = false;
  // One entry per call to listen, as the real stream keeps them: the same function subscribed
  // twice is told twice, and each cancel ends its own subscription only.
  private listeners: { listener: (status: ConnectionStatus) => void }[] = [];

  checkConnection(): Promise<boolean> {
    this.sweeps += 1;
    if (!this.holdSweeps) return Promise.resolve(this.online);
    const answer = deferred<boolean>();
    this.pending.push(answer);
    return answer.promise;
  }

  /** Answers every held sweep. */
  releaseSweeps(connected: boolean): void {
    const pending = this.pending;
    this.pending = [];
    for (const answer of pending) answer.resolve(connected);
  }

  get heldSweeps(): number {
    return this.pending.length;
  }

  readonly statusChanges = {
    listen: (listener: (status: ConnectionStatus) => void): StatusSubscription => {
      const entry = { listener };
      this.listeners.push(entry);
      return {
        cancel: () => {
          this.listeners = this.listeners.filter((other) => other !== entry);
        },
      };
    },
  };

  get isWatching(): boolean {
    return this.listeners.length > 0;
  }

  /** Sends a status to the stream's listeners; one cancelled meanwhile is not told. */
  emit(status: ConnectionStatus): void {
    for (const entry of [...this.listeners]) {
      if (this.listeners.includes(entry)) entry.listener(status);
    }
  }
}

class FakeController implements WebViewController {
  canGoBackAnswer: boolean | Promise<boolean> = false;
  goBackCalls = 0;
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.canGoBackAnswer);
  }
  goBack(): void {
    this.goBackCalls += 1;
  }
}

/** Stands in for the native web view: records what it was given and hands out a controller. */
class FakeWebViews {
  readonly controller = new FakeController();
  /** False: the native view is still being made, so no controller has been handed out. */
  reportsCreation = true;
  /** Props of every render, newest last, across all web views. */
  readonly renders: PortalWebViewProps[] = [];
  mounted = 0;

  countMount(change: number): void {
    this.mounted += change;
  }

  get latest(): PortalWebViewProps {
    const props = this.renders[this.renders.length - 1];
    if (!props) throw new Error('No web view was drawn');
    return props;
  }

  readonly Component = (props: PortalWebViewProps) => {
    this.renders.push(props);
    return <FakeWebViewElement views={this} props={props} />;
  };
}

function FakeWebViewElement({ views, props }: { views: FakeWebViews; props: PortalWebViewProps }) {
  useMountCounter(views, props);
  return <Text accessibilityLabel="portal web view">{props.startUrl}</Text>;
}

function useMountCounter(views: FakeWebViews, props: PortalWebViewProps) {
  useEffect(() => {
    views.countMount(+1);
    if (views.reportsCreation) props.onCreated(views.controller);
    return () => views.countMount(-1);
    // The native view is created once per element.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Stands in for the hidden warm-up web view: counts the ones in the tree, shows nothing. */
class FakeWarmUps {
  /** Warm-ups in the tree now. */
  mounted = 0;
  /** Warm-ups made so far. */
  made = 0;
  /** Hosts of the warm-ups made, oldest first. */
  readonly hosts: string[] = [];
  private current: ConnectionWarmUpProps | undefined;

  /** The warm-up in the tree reports a failure, as a web view that could not load would. */
  fail(reason: string): void {
    if (!this.current) throw new Error('No warm-up is in the tree');
    this.current.onFailure(reason);
  }

  /** Called by the fake's element when it enters the tree; returns its leaving. */
  enter(props: ConnectionWarmUpProps): () => void {
    this.mounted += 1;
    this.made += 1;
    this.hosts.push(props.portalHost);
    this.current = props;
    return () => {
      this.mounted -= 1;
      this.current = undefined;
    };
  }

  readonly Component = (props: ConnectionWarmUpProps) => (
    <FakeWarmUpElement warmUps={this} props={props} />
  );
}

function FakeWarmUpElement({
  warmUps,
  props,
}: {
  warmUps: FakeWarmUps;
  props: ConnectionWarmUpProps;
}) {
  // One native view per element, as on the phone.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => warmUps.enter(props), []);
  return null;
}

/**
 * A component's name as a screen reader would say it: its label, else its text. (Jest's React
 * Native hands out the mocked component itself as the instance, with the props it was drawn with.)
 */
function spokenName(target: unknown): string {
  const { props } = target as { props: { children?: unknown; accessibilityLabel?: string } };
  if (props.accessibilityLabel) return props.accessibilityLabel;
  const text = (children: unknown): string =>
    Array.isArray(children)
      ? children.map(text).join('')
      : typeof children === 'string'
        ? children
        : '';
  return text(props.children);
}

/** Records where the screen reader's focus was sent, what it was told to say, and held focus. */
class FakeScreenReader implements ScreenReader {
  /** The names of the elements focused, in order. */
  readonly focused: string[] = [];
  readonly announced: string[] = [];
  /** Names of the containers holding the keyboard's focus now. */
  readonly holding: string[] = [];

  focus(target: HostInstance): void {
    this.focused.push(spokenName(target));
  }

  announce(text: string): void {
    this.announced.push(text);
  }

  holdFocusWithin(container: HostInstance): () => void {
    const name = spokenName(container);
    this.holding.push(name);
    return () => void this.holding.splice(this.holding.indexOf(name), 1);
  }
}

export interface FakeServices extends AppServices {
  screenReader: FakeScreenReader;
  lines: string[];
  /** Failures of fire-and-forget work, as the console's error report would show them. */
  errors: unknown[];
  checker: FakeChecker;
  webViews: FakeWebViews;
  warmUps: FakeWarmUps;
  store: Map<string, unknown>;
  storeFailure: Error | null;
  permission: Deferred<LocationPermissionStatus> | LocationPermissionStatus;
  positionRequests: number;
  position: Deferred<Position> | Position;
  bars: ('hidden' | 'shown')[];
  opened: string[];
  canOpenAnswer: boolean;
  /** Addresses asked about with "can open?", in order. */
  canOpenQueries: string[];
  /** Addresses for which no app is installed: opening them fails. */
  unopenable: Set<string>;
  /** What the store answers the update-info query: at once, as a failure, or when the test says. */
  updateInfo: UpdateInfo | Error | Deferred<UpdateInfo>;
  updateQueries: number;
  flexibleStarts: number;
  /** What the store does with a started update: shows its flow at once, fails, or when the test says. */
  flexibleOutcome: 'shown' | Error | Deferred<void>;
  exits: number;
  errorHandler: GlobalErrorHandler | null;
}

const SOMEWHERE: Position = { latitude: 52.37, longitude: 4.89, altitude: 0, accuracy: 5 };

export function createFakeServices(): FakeServices {
  const fake: FakeServices = {
    lines: [],
    errors: [],
    checker: new FakeChecker(),
    webViews: new FakeWebViews(),
    warmUps: new FakeWarmUps(),
    store: new Map(),
    storeFailure: null,
    permission: 'denied',
    positionRequests: 0,
    position: SOMEWHERE,
    bars: [],
    opened: [],
    canOpenAnswer: true,
    canOpenQueries: [],
    unopenable: new Set(),
    updateInfo: { availability: 'notAvailable' },
    updateQueries: 0,
    flexibleStarts: 0,
    flexibleOutcome: 'shown',
    exits: 0,
    errorHandler: null,
    log: (line) => void fake.lines.push(line),
    reportError: (error) => void fake.errors.push(error),
    connectivity: () => fake.checker,
    keyValueStore: {
      async getString(key) {
        if (fake.storeFailure) throw fake.storeFailure;
        const value = fake.store.get(key);
        if (value === undefined) return null;
        if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
        return value;
      },
    },
    location: {
      requestPermission: async () =>
        typeof fake.permission === 'string' ? fake.permission : fake.permission.promise,
      getCurrentPosition: async () => {
        fake.positionRequests += 1;
        return 'promise' in fake.position ? fake.position.promise : fake.position;
      },
    },
    urlLauncher: {
      canOpen: async (url) => {
        fake.canOpenQueries.push(url);
        return fake.canOpenAnswer;
      },
      open: async (url) => {
        if (fake.unopenable.has(url)) throw new Error(`No app takes ${url}`);
        fake.opened.push(url);
        return true;
      },
    },
    storeUpdates: {
      getUpdateInfo: async () => {
        fake.updateQueries += 1;
        if (fake.updateInfo instanceof Error) throw fake.updateInfo;
        return 'promise' in fake.updateInfo ? fake.updateInfo.promise : fake.updateInfo;
      },
      startFlexibleUpdate: async () => {
        fake.flexibleStarts += 1;
        const outcome = fake.flexibleOutcome;
        if (outcome instanceof Error) throw outcome;
        if (outcome !== 'shown') await outcome.promise;
      },
    },
    screenReader: new FakeScreenReader(),
    systemBars: {
      hideAll: () => void fake.bars.push('hidden'),
      showAll: () => void fake.bars.push('shown'),
    },
    get PortalWebView() {
      return fake.webViews.Component;
    },
    get ConnectionWarmUp() {
      return fake.warmUps.Component;
    },
    exitApp: () => void (fake.exits += 1),
    replaceErrorHandler: (handler) => void (fake.errorHandler = handler),
  };
  return fake;
}

/** The system back action (button or gesture), as Android delivers it to the app. */
export function pressSystemBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}

export { ConnectionStatus };
