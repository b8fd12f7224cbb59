// Checks that the native projects still come together without a phone toolchain: they are
// generated with `expo prebuild --no-install` in a temporary copy, so the working tree never
// gains android/ or ios/. (The Android and iOS bundles are exported once, by the platform-file
// check, scripts/check-platform-bundles.ts, which fails when either export fails.) A configuration warning of the prebuild (an option that has
// no effect on this SDK, a feature that needs a missing module) fails the check, and so does a
// status-bar or appearance setting that did not reach the native projects.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// What the copy leaves out: installed and generated trees, and earlier build output.
const NOT_COPIED = new Set(['node_modules', '.git', '.expo', 'dist', 'android', 'ios']);

function run(args, cwd) {
  const result = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  return { status: result.error ? 1 : (result.status ?? 1), output, error: result.error };
}

// The config plugins' warnings, one per line: "» android: TAG: text" or "» ios: TAG: text".
export function prebuildWarnings(output) {
  return output
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => /^» (android|ios):/.test(line));
}

// Each setting of the app's configuration that must show in the generated native projects.
export const NATIVE_SETTINGS = [
  {
    file: 'android/app/src/main/res/values/styles.xml',
    pattern: /name="android:windowLightStatusBar">true</,
    what: 'dark status-bar content on Android',
  },
  {
    file: 'android/app/src/main/res/values/styles.xml',
    pattern: /name="expoStatusBarHidden">false</,
    what: 'status bar shown on Android',
  },
  {
    file: 'android/app/src/main/res/values/strings.xml',
    pattern: /name="expo_system_ui_user_interface_style"[^>]*>light</,
    what: 'light appearance on Android',
  },
  {
    file: 'android/app/src/main/res/values/colors.xml',
    pattern: /name="activityBackground">#ffffff</i,
    what: 'white root view on Android',
  },
  {
    file: 'ios/Velmora/Info.plist',
    pattern: /<key>UIStatusBarStyle<\/key>\s*<string>UIStatusBarStyleDarkContent<\/string>/,
    what: 'dark status-bar content on iOS',
  },
  {
    file: 'ios/Velmora/Info.plist',
    pattern: /<key>UIStatusBarHidden<\/key>\s*<false\/>/,
    what: 'status bar shown on iOS',
  },
  {
    file: 'ios/Velmora/Info.plist',
    pattern: /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/,
    what: 'light appearance on iOS',
  },
];

export function missingNativeSettings(projectDir) {
  return NATIVE_SETTINGS.filter(({ file, pattern }) => {
    const path = join(projectDir, file);
    return !existsSync(path) || !pattern.test(readFileSync(path, 'utf8'));
  }).map(({ file, what }) => `${what} (${file})`);
}

export function checkPrebuild() {
  const copy = mkdtempSync(join(process.env.TMPDIR || tmpdir(), 'velmora-prebuild-'));
  try {
    for (const name of readdirSync(root)) {
      if (!NOT_COPIED.has(name)) cpSync(join(root, name), join(copy, name), { recursive: true });
    }
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const { status, output, error } = run(['expo', 'prebuild', '--no-install', '--clean'], copy);
    process.stdout.write(output);
    if (status !== 0) {
      console.error(`check-phone-builds: expo prebuild failed${error ? `: ${error.message}` : ''}`);
      return false;
    }
    const problems = [
      ...prebuildWarnings(output).map((line) => `prebuild warning: ${line}`),
      ...missingNativeSettings(copy).map((what) => `not in the native project: ${what}`),
    ];
    for (const problem of problems) console.error(`check-phone-builds: ${problem}`);
    return problems.length === 0;
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log('Generating the native projects in a temporary copy…');
  const prebuilt = checkPrebuild();
  if (prebuilt) console.log('The native projects come together, with the configured settings.');
  process.exit(prebuilt ? 0 : 1);
}
