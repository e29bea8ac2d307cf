/**
 * The web's icon drawing: what it writes to the page, and the build setting that puts it in place of the
 * icon library's own (which would bring react-native-svg into the web's start-up bundle).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render } from '@testing-library/react-native';

import LucideIcon from './lucideIcon.web';

// The build settings are a CommonJS file read by the bundler.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require('../../metro.config.js');

const KEY_ROUND = {
  size: 24,
  node: [
    ['path', { d: 'M2 18v3h4', key: 'a' }],
    ['circle', { cx: '16.5', cy: '7.5', r: '.5', fill: 'currentColor', key: 'b' }],
  ] as [string, Record<string, string>][],
};

describe('the web icon', () => {
  it('draws the icon in its size and colour, hidden from screen readers', async () => {
    const svg = (await render(<LucideIcon icon={KEY_ROUND} size={20} color="#123456" />)).toJSON() as any;
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({
      width: 20,
      height: 20,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: '#123456',
      // A part filled with currentColor takes the icon's colour, not the surrounding text's.
      color: '#123456',
      strokeWidth: 2,
      'aria-hidden': true,
    });
    expect(svg.children.map((child: any) => [child.type, child.props])).toEqual([
      ['path', { d: 'M2 18v3h4' }],
      ['circle', { cx: '16.5', cy: '7.5', r: '.5', fill: 'currentColor' }],
    ]);
  });

  it('is named for screen readers when it is given a name', async () => {
    const svg = (await render(<LucideIcon icon={KEY_ROUND} accessibilityLabel="Door key" />)).toJSON() as any;
    expect(svg.props['aria-label']).toBe('Door key');
    expect(svg.props['aria-hidden']).toBeUndefined();
  });
});

describe('the build setting', () => {
  const lucideEsm = join(__dirname, '..', '..', 'node_modules', 'lucide-react-native', 'dist', 'esm');
  const context = {
    originModulePath: join(lucideEsm, 'createLucideIcon.mjs'),
    resolveRequest: () => ({ type: 'sourceFile', filePath: 'library' }),
  };
  const resolve = (moduleName: string, platform: string, from = context) =>
    metroConfig.resolver.resolveRequest(from, moduleName, platform).filePath;

  it.each([
    ['the icon drawing on the web', './Icon.mjs', 'web', context, join(__dirname, 'lucideIcon.web.tsx')],
    ['the icon drawing on a phone', './Icon.mjs', 'ios', context, 'library'],
    ['another module of the library', './context.mjs', 'web', context, 'library'],
    [
      'a file of that name elsewhere',
      './Icon.mjs',
      'web',
      { ...context, originModulePath: join(__dirname, 'x.ts') },
      'library',
    ],
  ])('resolves %s', (_label, moduleName, platform, from, expected) => {
    expect(resolve(moduleName, platform, from)).toBe(expected);
  });

  it('still matches how the library builds its icons', () => {
    // If an update renames the drawing component, the setting above would quietly stop applying.
    expect(readFileSync(join(lucideEsm, 'createLucideIcon.mjs'), 'utf8')).toContain("from './Icon.mjs'");
  });
});
