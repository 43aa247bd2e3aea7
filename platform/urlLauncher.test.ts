import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { deviceUrlLauncher } from './urlLauncher';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
const openTab = jest.mocked(WebBrowser.openBrowserAsync);

beforeEach(() => {
  openTab.mockResolvedValue({ type: 'opened' } as never);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('url launcher, default mode', () => {
  it.each(['https://maps.example/?q=1', 'HTTP://maps.example/'])(
    'opens %s in an in-app tab without its title',
    async (url) => {
      await deviceUrlLauncher.open(url);
      expect(openTab).toHaveBeenCalledWith(url, expect.objectContaining({ showTitle: false }));
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  it('opens a web page in the phone browser when no browser offers tabs', async () => {
    openTab.mockRejectedValue(new Error('No matching browser activity found'));
    await deviceUrlLauncher.open('https://maps.example/');
    expect(Linking.openURL).toHaveBeenCalledWith('https://maps.example/');
  });

  it('hands other schemes to the phone and fails when no app takes them', async () => {
    await deviceUrlLauncher.open('tel:12345');
    expect(openTab).not.toHaveBeenCalled();
    expect(Linking.openURL).toHaveBeenCalledWith('tel:12345');

    jest.mocked(Linking.openURL).mockRejectedValue(new Error('Could not open URL'));
    await expect(deviceUrlLauncher.open('geo:1,2')).rejects.toThrow('Could not open URL');
  });
});
