import { AccessibilityInfo, type HostInstance } from 'react-native';

import { deviceScreenReader } from './screenReader';

describe('TalkBack’s focus and speech', () => {
  it('sends the focus to the view through the renderer, and speaks through the system', () => {
    const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
    const view = {} as HostInstance;

    deviceScreenReader.focus(view);
    deviceScreenReader.announce('Checking the connection');
    expect(sent).toHaveBeenCalledWith(view, 'focus');
    expect(said).toHaveBeenCalledWith('Checking the connection');
  });

  it('holds no keyboard focus itself: the native stack keeps the screens beneath out of reach', () => {
    const release = deviceScreenReader.holdFocusWithin({} as HostInstance);
    expect(release()).toBeUndefined();
  });
});
