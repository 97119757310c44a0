import { isPathInside, joinPath, resolveInside, unsafeNameReason } from './paths';

describe('path rules', () => {
  it.each([
    ['/docs', '/docs/qariAyats/ar/2/1', true],
    ['/docs/', '/docs/a', true],
    ['/docs', '/docs', false],
    ['/docs', '/docs/', false],
    ['/docs', '/docsx/a', false],
    ['/docs', '/docs/../etc', false],
    ['/docs', '/docs/./a', true],
  ])('isPathInside(%s, %s) is %s', (parent, child, inside) => {
    expect(isPathInside(parent, child)).toBe(inside);
  });

  it.each([
    ['1/1.mp3', null],
    ['Bangla_Ayat/bn_002_000.mp3', null],
    ['../x', 'name climbs out of its folder'],
    ['a/../../x', 'name climbs out of its folder'],
    ['/abs', 'absolute name'],
    ['a\\b', 'backslash in name'],
    ['C:/x', 'drive letter in name'],
    ['', 'empty name'],
  ])('unsafeNameReason(%j)', (name, reason) => {
    expect(unsafeNameReason(name)).toBe(reason);
  });

  it('joins and resolves inside a folder', () => {
    expect(joinPath('/docs/', '/qaris-audio/', 'bismillah')).toBe('/docs/qaris-audio/bismillah');
    expect(resolveInside('/docs/out', '1/1.mp3')).toBe('/docs/out/1/1.mp3');
    expect(resolveInside('/docs/out', '../x')).toBeNull();
  });
});
