// Generates the Android project from app.json in a temporary copy (no Gradle, no Android SDK)
// and checks what the phone package would ask for: a release build talks plain HTTP to the
// default server, so cleartext must be allowed in the main manifest, not only the debug one.
//   node --import tsx scripts/check-android.ts   (KEEP=1 leaves the temporary copy)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

// Exactly what the app's features use: the position (read in the background too, never
// followed by a location service), the barcode camera, message notifications, the background
// task after a restart, the update installer, the requests. Anything else is refused.
const USED = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'CAMERA',
  'POST_NOTIFICATIONS',
  'VIBRATE',
  'RECEIVE_BOOT_COMPLETED',
  'REQUEST_INSTALL_PACKAGES',
  'INTERNET',
];
// Asked for by the project template or by libraries' own manifests, but used by no feature (the
// update goes to the app's cache): they must be removed from the merged manifest.
const BLOCKED = [
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
];
// Never copied: generated, installed or large folders.
const SKIP = new Set([
  'node_modules',
  '.git',
  'dist',
  'e2e',
  'android',
  'ios',
  '.expo',
  '.jest-cache',
  'coverage',
]);

interface ManifestReport {
  permissions: string[];
  problems: string[];
}

/** Checks the main manifest's text and the prebuild's printed output. */
function checkManifest(manifest: string, prebuildOutput: string): ManifestReport {
  const entries = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
  const nameOf = (entry: string) => /android:name="(?:android\.permission\.)?([^"]+)"/.exec(entry)?.[1] ?? '';
  const removed = entries.filter((e) => /tools:node="remove"/.test(e)).map(nameOf);
  const permissions = entries.filter((e) => !/tools:node="remove"/.test(e)).map(nameOf);
  const problems: string[] = [];
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:usesCleartextTraffic="true"/.test(application)) {
    problems.push('plain HTTP is not allowed in the main manifest (android:usesCleartextTraffic)');
  }
  for (const name of USED) if (!permissions.includes(name)) problems.push(`permission ${name} is missing`);
  for (const name of permissions)
    if (!USED.includes(name)) problems.push(`permission ${name} is asked for, but no feature uses it`);
  for (const name of BLOCKED)
    if (!removed.includes(name)) problems.push(`permission ${name} is not removed from the merged manifest`);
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
    console.log(
      `android manifest ok: cleartext allowed; exactly the ${permissions.length} permissions in use, ${BLOCKED.length} removed`,
    );
    return 0;
  } finally {
    if (process.env.KEEP) console.log(`kept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

process.exitCode = main();
