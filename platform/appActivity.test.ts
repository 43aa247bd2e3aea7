import { AppState } from 'react-native';

import { deviceAppActivity, isInFrontState } from './appActivity';

describe('where the app is, from React Native’s AppState', () => {
  it.each<[string | null, boolean]>([
    ['active', true],
    ['background', false],
    ['inactive', false],
    // Before React Native knows, start-up must not wait for an event that may not come.
    ['unknown', true],
    [null, true],
  ])('the state %p counts as in front: %p', (state, inFront) => {
    expect(isInFrontState(state)).toBe(inFront);
  });

  it('tells each change as in front or behind, and removes its listener when stopped', () => {
    const remove = jest.fn();
    jest.mocked(AppState.addEventListener).mockReturnValueOnce({ remove });
    const heard: boolean[] = [];

    const stop = deviceAppActivity.listen((inFront) => heard.push(inFront));
    const onChange = jest.mocked(AppState.addEventListener).mock.calls[0][1];
    onChange('background');
    onChange('active');
    stop();

    expect(heard).toEqual([false, true]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
