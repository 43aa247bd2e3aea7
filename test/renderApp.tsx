import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../app/main/MyApp';
import { createNavigatorKey } from '../app/navigation/navigatorKey';
import { createFakeServices, type FakeServices } from './fakes';

export function renderApp(services: FakeServices = createFakeServices()) {
  const navigatorKey = createNavigatorKey();
  const view = render(<MyApp navigatorKey={navigatorKey} services={services} />);
  return { ...view, services, navigatorKey };
}

/** Names of the routes on the navigator, bottom to top. */
export function stackRouteNames(navigatorKey: ReturnType<typeof createNavigatorKey>): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Moves fake time on and lets the promises it released settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Stands in for the native stack reporting that the screens' entry transitions have finished
 * (the Jest renderer has no native side to send it).
 */
export async function finishTransitions(): Promise<void> {
  const screens = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { onAppear?: unknown } }) =>
      node.type === 'RNSScreen' && typeof node.props.onAppear === 'function',
  );
  await act(async () => {
    for (const node of screens) node.props.onAppear({ nativeEvent: {} });
  });
}

/** Stands in for the native stack reporting that only the top screen's entry has finished. */
export async function finishTopTransition(): Promise<void> {
  const screens = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { onAppear?: unknown } }) =>
      node.type === 'RNSScreen' && typeof node.props.onAppear === 'function',
  );
  const top = screens[screens.length - 1];
  await act(async () => top?.props.onAppear({ nativeEvent: {} }));
}
