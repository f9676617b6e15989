import { deepMerge } from './theming';

// The merge of @callstack/react-theme-provider, which metro.config.js replaces.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const deepmerge = require('deepmerge') as (target: unknown, source: unknown) => unknown;

const symbol = Symbol('key');
const when = new Date(0);
const element = { $$typeof: Symbol.for('react.element'), props: {} };

describe('merging a theme with overrides', () => {
  type Case = [what: string, target: unknown, source: unknown];
  it.each<Case>([
    [
      'a partial theme into a theme',
      { dark: false, roundness: 4, colors: { primary: '#4CAF50', text: '#000000' }, fonts: { regular: { fontFamily: 'sans', fontWeight: '400' } } },
      { colors: { text: '#FFFFFF' }, fonts: { regular: { fontWeight: '700' } }, animation: { scale: 1 } },
    ],
    ['arrays, joined', { list: [1, { a: 1 }] }, { list: [2] }],
    ['an array over an object and an object over an array', { a: { b: 1 }, c: [1] }, { a: [2], c: { d: 3 } }],
    ['values it copies as they are', { at: when, pattern: /x/, icon: element }, { when, other: /y/g, icon: element }],
    ['an object over a missing or falsy value', { a: 0, b: null }, { a: { x: 1 }, b: { y: 2 }, c: { z: 3 } }],
    ['enumerable symbol keys', { [symbol]: { a: 1 } }, { [symbol]: { b: 2 } }],
  ])('gives what deepmerge gives for %s', (_what, target, source) => {
    const ours = deepMerge(target, source) as Record<PropertyKey, unknown>;
    const theirs = deepmerge(target, source) as Record<PropertyKey, unknown>;
    expect(ours).toEqual(theirs);
    expect(ours[symbol]).toEqual(theirs[symbol]);
    // Nothing of the inputs is shared or changed: the result is a new tree.
    expect(ours).not.toBe(target);
    if (typeof target === 'object' && target && 'colors' in target) expect(ours.colors).not.toBe(target.colors);
  });
});
