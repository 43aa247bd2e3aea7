import { withoutRoutes, withoutRoutesBeneath } from './pageRoutes';

const stack = (keys: string[], index = keys.length - 1) => ({
  key: 'stack',
  index,
  routes: keys.map((key) => ({ key, name: key })),
});
const keysOf = (state: ReturnType<typeof stack>) => state.routes.map((route) => route.key);

describe('withoutRoutes', () => {
  it.each([
    ['a route beneath the top', ['a', 'b', 'c'], ['b'], ['a', 'c'], 1],
    ['the bottom route', ['a', 'b'], ['a'], ['b'], 0],
    ['two routes beneath the top', ['a', 'b', 'c', 'd'], ['a', 'c'], ['b', 'd'], 1],
    ['a route that is not there', ['a', 'b'], ['x'], ['a', 'b'], 1],
  ])('%s', (_case, keys, removed, left, index) => {
    const state = withoutRoutes(stack(keys), new Set(removed));
    expect(keysOf(state)).toEqual(left);
    expect(state.index).toBe(index);
  });
});

describe('withoutRoutesBeneath', () => {
  it.each([
    ['drops everything beneath', ['a', 'b', 'c'], 'c', ['c'], 0],
    ['keeps what lies above', ['a', 'b', 'c'], 'b', ['b', 'c'], 1],
    ['leaves a stack without the route alone', ['a', 'b'], 'x', ['a', 'b'], 1],
  ])('%s', (_case, keys, kept, left, index) => {
    const state = withoutRoutesBeneath(stack(keys), kept);
    expect(keysOf(state)).toEqual(left);
    expect(state.index).toBe(index);
  });
});
