import type { SystemBars } from '../../platform/systemBars';
import type { NavigationActions } from '../navigation/navigationActions';
import type { ScreenHost, ScreenStateObject } from '../screenState';

export const SPLASH_DELAY_MS = 3000;

export interface SplashDeps {
  systemBars: SystemBars;
  navigation: Pick<NavigationActions, 'replaceTopWithPortal'>;
}

export class _SplashScreenState implements ScreenStateObject {
  private delay: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: SplashDeps,
  ) {}

  initState(): void {
    this.deps.systemBars.hideAll();
    this.delay = setTimeout(() => this.leave(), SPLASH_DELAY_MS);
  }

  private leave(): void {
    // The portal replaces whatever screen is on top then, so only a splash still shown acts.
    if (!this.host.mounted) return;
    this.deps.navigation.replaceTopWithPortal();
  }

  dispose(): void {
    clearTimeout(this.delay);
    this.deps.systemBars.showAll();
  }
}
