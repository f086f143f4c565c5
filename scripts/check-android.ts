// Generates the Android project from app.json in a temporary copy (no Gradle, no Android SDK)
// and checks what the phone package would ask for: a release build talks plain HTTP to the
// default server, so cleartext must be allowed in the main manifest, not only the debug one.
//   node --import tsx scripts/check-android.ts   (KEEP=1 leaves the temporary copy)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

// What the app's modules use: position (also in the background, with its foreground service),
// barcode camera, message notifications, the background task, the update installer, requests.
const REQUIRED = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'CAMERA',
  'POST_NOTIFICATIONS',
  'VIBRATE',
  'RECEIVE_BOOT_COMPLETED',
  'REQUEST_INSTALL_PACKAGES',
  'INTERNET',
];
// The app never records sound.
const FORBIDDEN = ['RECORD_AUDIO'];
// Never copied: generated, installed or large folders.
const SKIP = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', '.jest-cache', 'coverage']);

interface ManifestReport {
  permissions: string[];
  problems: string[];
}

/** Checks the main manifest's text and the prebuild's printed output. */
function checkManifest(manifest: string, prebuildOutput: string): ManifestReport {
  const permissions = [
    ...manifest.matchAll(/<uses-permission\b[^>]*android:name="android\.permission\.([A-Z_]+)"/g),
  ].map((m) => m[1]);
  const problems: string[] = [];
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:usesCleartextTraffic="true"/.test(application)) {
    problems.push('plain HTTP is not allowed in the main manifest (android:usesCleartextTraffic)');
  }
  for (const name of REQUIRED)
    if (!permissions.includes(name)) problems.push(`permission ${name} is missing`);
  for (const name of FORBIDDEN)
    if (permissions.includes(name)) problems.push(`permission ${name} must not be asked for`);
  // Config plugins print their warnings as "» android: ..." lines.
  for (const line of prebuildOutput.split('\n')) {
    if (/^\s*»|\bwarn(ing)?\b|deprecated/i.test(line)) problems.push(`prebuild warning: ${line.trim()}`);
  }
  return { permissions, problems };
}

function main(): number {
  const work = mkdtempSync(join(tmpdir(), 'vorlik-android-'));
  try {
    cpSync(root, work, {
      recursive: true,
      filter: (source) => dirname(source) !== root || !SKIP.has(basename(source)),
    });
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
    const run = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: work,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    const manifestPath = join(work, 'android/app/src/main/AndroidManifest.xml');
    if (run.status !== 0 || !existsSync(manifestPath)) {
      console.error(output);
      console.error(`expo prebuild failed (exit ${run.status})`);
      return 1;
    }
    const { permissions, problems } = checkManifest(readFileSync(manifestPath, 'utf8'), output);
    if (problems.length > 0) {
      console.error(output);
      for (const p of problems) console.error(`android: ${p}`);
      return 1;
    }
    console.log(`android manifest ok: cleartext allowed; ${permissions.length} permissions, no RECORD_AUDIO`);
    return 0;
  } finally {
    if (process.env.KEEP) console.log(`kept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

process.exitCode = main();
