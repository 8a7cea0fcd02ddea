/**
 * @jest-environment node
 */
// metro.config.js puts the app's modules in place of some of the libraries', per platform and build. A library
// upgrade that moves or renames one of those files, or imports a name a stand-in lacks, must fail here.
import fs from 'node:fs';
import path from 'node:path';

import * as reanimatedWebParts from './reanimatedWebParts';

const ROOT = path.resolve(__dirname, '../..');
const MODULES = path.join(ROOT, 'node_modules');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro config is plain CommonJS
const config = require('../../metro.config.js');

type Build = 'web' | 'phone' | 'phone dev';

function resolve(
  build: Build,
  filePath: string,
  moduleName = 'any',
  originModulePath = path.join(ROOT, 'x.ts'),
) {
  const context = {
    dev: build === 'phone dev',
    originModulePath,
    resolveRequest: () => ({ type: 'sourceFile', filePath }),
  };
  const result = config.resolver.resolveRequest(context, moduleName, build === 'web' ? 'web' : 'android');
  return path.relative(ROOT, result.filePath);
}

const lib = (file: string) => path.join(MODULES, file);
const REANIMATED_WEB = [
  'react-native-reanimated/src/layoutReanimation/web/index.ts',
  'react-native-reanimated/src/layoutReanimation/web/domUtils.ts',
  'react-native-reanimated/src/ReanimatedModule/js-reanimated/index.ts',
  'react-native-reanimated/src/common/web/index.ts',
];

describe('stand-ins', () => {
  // [library file, stand-in on the web, on a phone release build, on a phone development build]
  const FILES: [string, string, string, string][] = [
    [
      '@react-navigation/elements/lib/module/Header/Header.js',
      'src/app/NoHeader.tsx',
      'src/app/NoHeader.tsx',
      'src/app/NoHeader.tsx',
    ],
    [
      '@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js',
      'src/ui/navigationBars.web.ts',
      '',
      '',
    ],
    ...REANIMATED_WEB.map((file): [string, string, string, string] => [
      file,
      '',
      'src/app/reanimatedWebParts.ts',
      'src/app/reanimatedWebParts.ts',
    ]),
    ['@react-native-firebase/analytics/dist/module/structs.js', '', 'src/app/analyticsStructs.ts', ''],
  ];

  test.each(FILES)('%s: web %p, phone %p, phone dev %p', (file, web, phone, phoneDev) => {
    expect(fs.existsSync(lib(file))).toBe(true);
    const own = path.join('node_modules', file);
    expect(resolve('web', lib(file))).toBe(web || own);
    expect(resolve('phone', lib(file))).toBe(phone || own);
    expect(resolve('phone dev', lib(file))).toBe(phoneDev || own);
  });

  // [requesting file, request, stand-in on a phone release build, on a phone development build]
  const REQUESTS: [string, string, string, string][] = [
    [
      'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts',
      'react-native-reanimated',
      'src/app/reanimatedForGestures.ts',
      'src/app/reanimatedForGestures.ts',
    ],
    [
      '@react-native-firebase/analytics/dist/module/struct.js',
      'superstruct',
      'src/app/analyticsStructs.ts',
      '',
    ],
  ];

  test.each(REQUESTS)('%s asking for %s: phone %p, phone dev %p', (from, request, phone, phoneDev) => {
    expect(fs.existsSync(lib(from))).toBe(true);
    expect(fs.readFileSync(lib(from), 'utf8')).toContain(`'${request}'`);
    const library = lib(`${request}/index.js`);
    const own = path.relative(ROOT, library);
    expect(resolve('web', library, request, lib(from))).toBe(own);
    expect(resolve('phone', library, request, lib(from))).toBe(phone);
    expect(resolve('phone dev', library, request, lib(from))).toBe(phoneDev || own);
    // The same request from elsewhere is the library's.
    expect(resolve('phone', library, request, path.join(ROOT, 'app', 'x.ts'))).toBe(own);
  });

  test("the reanimated stand-in exports each name reanimated's phone modules import from the modules it replaces", () => {
    const src = lib('react-native-reanimated/src');
    const replaced = REANIMATED_WEB.map((file) => lib(file).replace(/(\/index)?\.tsx?$/, ''));
    // Their own folders are reached only through them, and css/web only from css/platform.web.ts.
    const inside = [...REANIMATED_WEB, 'react-native-reanimated/src/css/web/index.ts'].map(
      (file) => path.dirname(lib(file)) + path.sep,
    );
    const wanted = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (
          /\.tsx?$/.test(entry.name) &&
          !/\.web\.tsx?$/.test(entry.name) &&
          !inside.some((d) => file.startsWith(d))
        ) {
          const text = fs.readFileSync(file, 'utf8');
          for (const [, typeOnly, names, from] of text.matchAll(
            /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'([^']+)'/g,
          )) {
            if (typeOnly || !from.startsWith('.') || !replaced.includes(path.resolve(dir, from))) continue;
            for (const name of names.split(',').map((n) => n.trim()))
              if (name && !name.startsWith('type ')) wanted.add(name.split(/\s+as\s+/)[0]);
          }
        }
      }
    };
    walk(src);
    expect(wanted.size).toBeGreaterThan(0);
    expect([...wanted].filter((name) => !(name in reanimatedWebParts))).toEqual([]);
    expect(() => reanimatedWebParts.startWebLayoutAnimation()).toThrow(/only in a browser/);
  });
});
