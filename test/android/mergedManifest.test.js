/**
 * Feeds small generated manifests to manifestProblems and checks the list of problem texts it
 * returns against one fixed expectation. The default manifest must give an empty list. Each table
 * row alters the permissions or the components, and must give a message naming the difference.
 */
const { manifestProblems } = require('./mergedManifest');

/**
 * A null permission means exported with no guard, as MainActivity is in the default manifest;
 * Receiver has to carry com.example.SEND.
 */
const EXPECTED = {
  permissions: { 'android.permission.INTERNET': 'the app', 'android.permission.WAKE_LOCK': 'a library' },
  removed: ['android.permission.VIBRATE'],
  exported: {
    'com.example.MainActivity': { permission: null, from: 'the launcher' },
    'com.example.Receiver': { permission: 'com.example.SEND', from: 'a library' },
  },
};

/**
 * Permissions come as short names, so CAMERA becomes android.permission.CAMERA. A `components`
 * string replaces the whole default set, so a row must repeat whatever it wants kept. The
 * default's Hidden service is not exported and not in EXPECTED, so it must raise no problem.
 */
const manifest = ({ permissions = ['INTERNET', 'WAKE_LOCK'], components } = {}) => `<?xml version="1.0"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="com.example">
  ${permissions.map((name) => `<uses-permission android:name="android.permission.${name}"/>`).join('\n  ')}
  <application>
    ${
      components ??
      `<activity android:name=".MainActivity" android:exported="true"/>
    <receiver android:name="com.example.Receiver" android:exported="true" android:permission="com.example.SEND"/>
    <service android:name="com.example.Hidden" android:exported="false"/>`
    }
  </application>
</manifest>`;

describe('the merged manifest comparison', () => {
  it('accepts the expected manifest, with relative component names', () => {
    // `.MainActivity` has to resolve against the package com.example to match the full name in
    // EXPECTED.
    expect(manifestProblems(manifest(), EXPECTED)).toEqual([]);
  });

  it.each([
    [
      'an extra permission',
      { permissions: ['INTERNET', 'WAKE_LOCK', 'CAMERA'] },
      /asks for .*CAMERA, which is not/,
    ],
    ['a missing permission', { permissions: ['INTERNET'] }, /does not ask for .*WAKE_LOCK/],
    [
      'a blocked permission back',
      { permissions: ['INTERNET', 'WAKE_LOCK', 'VIBRATE'] },
      /VIBRATE, which should be removed/,
    ],
    [
      'an unexpected exported component',
      {
        components:
          '<activity android:name=".MainActivity" android:exported="true"/><provider android:name="x.P" android:exported="true"/><receiver android:name="com.example.Receiver" android:exported="true" android:permission="com.example.SEND"/>',
      },
      /exports x\.P, which is not expected/,
    ],
    [
      'an exported receiver without its permission',
      {
        components:
          '<activity android:name=".MainActivity" android:exported="true"/><receiver android:name="com.example.Receiver" android:exported="true"/>',
      },
      /Receiver guarded by no permission, not com\.example\.SEND/,
    ],
    [
      'an expected component not exported',
      { components: '<activity android:name=".MainActivity" android:exported="true"/>' },
      /does not export com\.example\.Receiver/,
    ],
  ])('reports %s', (_, options, problem) => {
    const problems = manifestProblems(manifest(options), EXPECTED);
    // One matching message is enough; further problems in the list do not fail the row.
    expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
  });
});
