#!/usr/bin/env node
// The checks a phone build must pass before it goes to the stores, all without the network:
// the native versions match the SDK's (`expo install --check`), `expo-doctor` finds nothing but
// the checks that need the network, and `expo prebuild --clean` makes both native projects
// without a warning (Expo prints its warnings as lines that begin with "»"). Prebuild runs in a copy of the project in a temporary folder, so nothing
// it generates lands in the work tree.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** The checks of expo-doctor that ask a service on the network; offline they cannot pass. */
export const NETWORK_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

/** What the project copy leaves out: installed, built and generated folders. */
const SKIPPED = new Set([
  'node_modules',
  'dist',
  'dist-native',
  'data',
  '.git',
  '.expo',
  'ios',
  'android',
]);

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

const problems = [];

const versions = run('npx', ['expo', 'install', '--check'], root);
if (versions.status !== 0) problems.push(`expo install --check:\n${versions.output}`);

const doctor = run('npx', ['expo-doctor'], root);
const failedChecks = doctor.output
  .split('\n')
  .filter((line) => line.startsWith('✖'))
  .map((line) => line.slice(1).trim());
const unexpected = failedChecks.filter((name) => !NETWORK_CHECKS.includes(name));
if (unexpected.length > 0 || !/checks? passed/.test(doctor.output))
  problems.push(`expo-doctor:\n${doctor.output}`);

const copy = mkdtempSync(join(tmpdir(), 'zorvik-prebuild-'));
try {
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => source === root || !SKIPPED.has(basename(source)),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const prebuild = run(
    'npx',
    ['expo', 'prebuild', '--clean', '--no-install', '--platform', 'all'],
    copy,
  );
  if (prebuild.status !== 0 || /warn|⚠|»/i.test(prebuild.output))
    problems.push(`expo prebuild --clean:\n${prebuild.output}`);
} finally {
  rmSync(copy, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(problems.join('\n\n'));
  process.exit(1);
}
console.log(
  `versions match the SDK; expo-doctor: only the network checks left (${failedChecks.length}); prebuild of android and ios without a warning`,
);
