import * as IntentLauncher from 'expo-intent-launcher';
import * as WebBrowser from 'expo-web-browser';

import { deviceUrlLauncher } from './urlLauncher';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
const openTab = jest.mocked(WebBrowser.openBrowserAsync);
const startActivity = jest.mocked(IntentLauncher.startActivityAsync);

// What a browser hands to another app: a view, browsable, in a task of its own; no component,
// package or selector.
const handedOver = (url: string) => [
  'android.intent.action.VIEW',
  { data: url, category: 'android.intent.category.BROWSABLE', flags: 0x10000000 },
];

beforeEach(() => {
  openTab.mockResolvedValue({ type: 'opened' } as never);
  startActivity.mockResolvedValue({ resultCode: 0 } as never);
});

describe('url launcher, default mode', () => {
  it.each(['https://maps.example/?q=1', 'HTTP://maps.example/'])(
    'opens %s in an in-app tab without its title',
    async (url) => {
      await deviceUrlLauncher.open(url);
      expect(openTab).toHaveBeenCalledWith(url, expect.objectContaining({ showTitle: false }));
      expect(startActivity).not.toHaveBeenCalled();
    },
  );

  it('opens a web page in the phone browser when no browser offers tabs', async () => {
    openTab.mockRejectedValue(new Error('No matching browser activity found'));
    await deviceUrlLauncher.open('https://maps.example/');
    expect(startActivity).toHaveBeenCalledWith(...handedOver('https://maps.example/'));
  });

  it.each(['tel:12345', 'geo:52.37,4.89', 'acme://pay?id=1', 'market://details?id=a.b'])(
    'hands %s to another app as a browser does',
    async (url) => {
      await deviceUrlLauncher.open(url);
      expect(openTab).not.toHaveBeenCalled();
      expect(startActivity.mock.calls).toEqual([handedOver(url)]);
    },
  );

  it('fails when no app takes the address', async () => {
    startActivity.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(deviceUrlLauncher.open('geo:1,2')).rejects.toThrow('No Activity found');
  });
});

describe('url launcher: only an address that starts as a web page opens in a tab', () => {
  it.each(['acme://pay?next=https://a.example/', 'intent://x#Intent;S.u=http:x;end'])(
    'hands %p to another app, not to the in-app tab',
    async (url) => {
      await deviceUrlLauncher.open(url);
      expect(openTab).not.toHaveBeenCalled();
      expect(startActivity.mock.calls).toEqual([handedOver(url)]);
    },
  );
});
