import { useEffect, useReducer, useState } from 'react';

/** What a screen's state object may ask of the screen that owns it. */
export interface ScreenHost {
  /** Requests a redraw; several requests in one turn lead to one draw. */
  redraw(): void;
  /** Whether the screen is still in the screen tree. */
  readonly mounted: boolean;
}

export interface ScreenStateObject {
  /** Runs once, when the screen enters the tree. */
  initState?(): void;
  /** Runs once, when the screen leaves the tree. */
  dispose?(): void;
}

/**
 * Keeps one mutable state object for the life of a screen: created on the first draw, its
 * creation hook run on mount and its disposal hook on unmount. Every screen of the app is a
 * description (the component) and such a state object.
 */
export function useScreenState<S extends ScreenStateObject>(create: (host: ScreenHost) => S): S {
  const [, forceRedraw] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => {
    const host = new MountedScreenHost();
    return { host, created: create(host) };
  });

  useEffect(() => {
    const { host, created } = state;
    host.attach(forceRedraw);
    created.initState?.();
    return () => {
      host.detach();
      created.dispose?.();
    };
  }, [state]);

  return state.created;
}

class MountedScreenHost implements ScreenHost {
  private requestDraw: (() => void) | null = null;

  get mounted(): boolean {
    return this.requestDraw !== null;
  }

  attach(requestDraw: () => void): void {
    this.requestDraw = requestDraw;
  }

  detach(): void {
    this.requestDraw = null;
  }

  redraw(): void {
    this.requestDraw?.();
  }
}
