/**
 * @jest-environment jsdom
 */
import { render } from '@testing-library/react-native';
import { URL as NodeURL } from 'node:url';

import { PREVIEW_CONFIG_GLOBAL, type PreviewConfig } from '../previewConfig';
import { ConnectionWarmUp } from './ConnectionWarmUp';

// Expo's test runtime puts a URL of its own on the global, which needs a TextEncoder jsdom
// lacks; the browser's URL is what the adapter meets.
Object.defineProperty(globalThis, 'URL', { value: NodeURL, configurable: true, writable: true });

const HOST = 'portal.quelto.example';
const globals = globalThis as Record<string, unknown>;

const hints = () =>
  [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.href}`);

afterEach(() => {
  delete globals[PREVIEW_CONFIG_GLOBAL];
});

describe('the warm-up in a browser', () => {
  it.each<{ name: string; config?: PreviewConfig; origin: string }>([
    { name: 'a web build of its own', origin: `https://${HOST}/` },
    {
      name: 'the preview, demo portal on its own origin',
      config: { portalBasePath: '/portal/', probeTargets: [] },
      origin: `${window.location.origin}/`,
    },
    {
      name: 'the preview, demo portal on another origin',
      config: {
        portalBasePath: '/portal/',
        portalOrigin: 'https://127.0.0.1:4443',
        probeTargets: [],
      },
      origin: 'https://127.0.0.1:4443/',
    },
  ])('$name: hints the origin the portal frame loads from, while shown', ({ config, origin }) => {
    if (config) globals[PREVIEW_CONFIG_GLOBAL] = config;
    const onFailure = jest.fn();
    const { unmount } = render(<ConnectionWarmUp portalHost={HOST} onFailure={onFailure} />);
    expect(hints()).toEqual([`dns-prefetch ${origin}`, `preconnect ${origin}`]);

    unmount();
    expect(hints()).toEqual([]);
    expect(onFailure).not.toHaveBeenCalled();
  });
});
