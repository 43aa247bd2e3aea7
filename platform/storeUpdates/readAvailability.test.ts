import { readAvailability } from './readAvailability';

describe('readAvailability', () => {
  it.each([
    [0, 'unknown'],
    [1, 'notAvailable'],
    [2, 'available'],
    [3, 'updateInProgress'],
  ])('reads Play’s %s as %s', (value, availability) => {
    expect(readAvailability({ updateAvailability: value, versionCode: 7 })).toBe(availability);
  });

  it.each([
    ['a value Play does not define', { updateAvailability: 4 }],
    ['a negative value', { updateAvailability: -1 }],
    ['a fraction', { updateAvailability: 2.5 }],
    ['the number as text', { updateAvailability: '2' }],
    ['no availability at all', { versionCode: 7 }],
    ['null', null],
    ['nothing', undefined],
    ['a bare number', 2],
  ])('refuses %s', (_name, answer) => {
    expect(() => readAvailability(answer)).toThrow(/Unreadable update answer/);
  });

  it('names the unreadable answer in the failure text', () => {
    expect(() => readAvailability({ updateAvailability: 9 })).toThrow('{"updateAvailability":9}');
  });
});
