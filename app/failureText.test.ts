import { failureText } from './failureText';

describe('failureText', () => {
  class StoreRefusal extends Error {
    override name = 'StoreRefusal';
  }

  it.each<[string, unknown, string]>([
    ['an Error', new Error('disk gone'), 'Error: disk gone'],
    ['a subclass, by its own name', new StoreRefusal('no Play'), 'StoreRefusal: no Play'],
    ['a TypeError without message', new TypeError(), 'TypeError'],
    [
      'a plain object with a message',
      { message: 'Play Services missing' },
      'Play Services missing',
    ],
    ['a plain object with a non-text message', { message: 42 }, '42'],
    ['a plain object without message', { code: 3 }, '[object Object]'],
    ['a string', 'view detached', 'view detached'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
  ])('%s', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
