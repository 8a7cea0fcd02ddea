#!/usr/bin/env node
// Compares a release build's merged AndroidManifest.xml with merged-manifest.json: the permissions it asks for, the
// ones removed at merge, and the exported components with the permission that guards each. Run by the Android
// workflow after Gradle has merged the manifests, which cannot happen here.
//   node test/android/mergedManifest.js path/to/merged/AndroidManifest.xml
const { XMLParser } = require('fast-xml-parser');
const fs = require('node:fs');
const path = require('node:path');

/**
 * The expected file holds three things: permissions, from name to the reason for it; removed, a
 * list of names; and exported, from full class name to the guarding permission and where the
 * component comes from.
 */
const EXPECTED = path.join(__dirname, 'merged-manifest.json');
const MAX_MANIFEST_BYTES = 8 * 1024 * 1024;
const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
const asList = (value) => (value === undefined ? [] : Array.isArray(value) ? value : [value]);

/** Every difference between the merged manifest's text and the expected permissions and exported components. */
function manifestProblems(xml, expected) {
  const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });
  const manifest = parser.parse(xml).manifest;
  if (!manifest) return ['not an Android manifest'];
  // Manifests may shorten a class name: .MainActivity in package com.example.app becomes
  // com.example.app.MainActivity, the form the expected file is keyed by.
  const qualified = (name) => (name.startsWith('.') ? `${manifest.package}${name}` : name);
  const problems = [];
  // A set, because the same permission may be asked for twice, under either tag, and should be
  // reported once.
  const permissions = new Set(
    [...asList(manifest['uses-permission']), ...asList(manifest['uses-permission-sdk-23'])].map(
      (item) => item['android:name'],
    ),
  );
  for (const name of [...permissions].sort()) {
    if (!(name in expected.permissions)) problems.push(`asks for ${name}, which is not expected`);
  }
  for (const name of Object.keys(expected.permissions)) {
    if (!permissions.has(name)) problems.push(`does not ask for ${name} (${expected.permissions[name]})`);
  }
  // A name listed in removed but not in permissions is reported twice when it turns up, here and
  // by the first loop.
  for (const name of expected.removed) {
    if (permissions.has(name)) problems.push(`asks for ${name}, which should be removed at merge`);
  }
  const application = manifest.application ?? {};
  // A component without a guard is held as null, and the comparison below is strict, so the
  // expected file has to write null there; leaving the key out would be reported as a difference.
  const exported = new Map(
    COMPONENTS.flatMap((kind) => asList(application[kind]))
      .filter((component) => component['android:exported'] === 'true')
      .map((component) => [qualified(component['android:name']), component['android:permission'] ?? null]),
  );
  for (const [name, permission] of exported) {
    const want = expected.exported[name];
    if (!want) problems.push(`exports ${name}, which is not expected`);
    else if (want.permission !== permission)
      problems.push(
        `exports ${name} guarded by ${permission ?? 'no permission'}, not ${want.permission ?? 'none'}`,
      );
  }
  for (const name of Object.keys(expected.exported)) {
    if (!exported.has(name)) problems.push(`does not export ${name} (${expected.exported[name].from})`);
  }
  return problems;
}

function main(file) {
  if (!file) throw new Error('usage: node test/android/mergedManifest.js <merged AndroidManifest.xml>');
  // The size is taken from the file's metadata before anything is read into memory.
  if (fs.statSync(file).size > MAX_MANIFEST_BYTES)
    throw new Error(`${file} is larger than ${MAX_MANIFEST_BYTES} bytes`);
  const problems = manifestProblems(
    fs.readFileSync(file, 'utf8'),
    JSON.parse(fs.readFileSync(EXPECTED, 'utf8')),
  );
  if (problems.length) {
    console.log(`The merged manifest differs from ${path.relative(process.cwd(), EXPECTED)}:`);
    for (const problem of problems) console.log(`- ${problem}`);
    process.exitCode = 1;
  } else console.log(`ok   merged manifest matches ${path.basename(EXPECTED)}`);
}

// Runs only when started as a script; requiring the file just gives manifestProblems.
if (require.main === module) main(process.argv[2]);

module.exports = { manifestProblems };
