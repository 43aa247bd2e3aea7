import { routesReplacedBy } from './replacement';

const route = (key: string, replacing?: string) => ({
  key,
  name: 'page',
  params: replacing === undefined ? { pageName: '' } : { pageName: '', replacing },
});

describe('the routes that leave once a replacing page has settled', () => {
  it.each([
    ['a pushed page replaces nothing', [route('a'), route('b')], 'b', []],
    ['the page it replaced', [route('a'), route('b', 'a')], 'b', ['a']],
    [
      'a replaced page that never settled hands its own on',
      [route('a'), route('b', 'a'), route('c', 'b')],
      'c',
      ['b', 'a'],
    ],
    ['the chain stops at a route already gone', [route('b', 'a'), route('c', 'b')], 'c', ['b']],
    ['a settled route not on the navigator', [route('a'), route('b', 'a')], 'x', []],
  ])('%s', (_case, routes, settled, leaving) => {
    expect([...routesReplacedBy(routes, settled)]).toEqual(leaving);
  });
});
