import { Platform } from 'react-native';

import { removeDots } from '@/services/format';
import { checkForUpdateService, formatUpdateData } from '@/services/store.service';

import { AppConfig } from '@/config/config';

type InstalledBuild = { ios: { buildNumber: string }; android: { versionCode: number } };

/** A build identifier as a number: a number as it is, a text only when it is all decimal digits. */
function buildNumberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : NaN;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : NaN;
  }
  return NaN;
}

/**
 * True when the backend requires an update and names a later build than the installed one.
 * Anything unreadable (no answer, a flag that is not `true`, a version that is no number or
 * too large to compare exactly) requires nothing.
 */
export async function update(
  platform: string = Platform.OS,
  installed: InstalledBuild = AppConfig,
): Promise<boolean> {
  const answer = await checkForUpdateService(formatUpdateData());
  if (!answer || answer.updateRequired !== true) return false;

  const ios = platform === 'ios';
  const current = buildNumberOf(ios ? installed.ios.buildNumber : installed.android.versionCode);
  const latestText = ios ? answer.iOSLatestVersion : answer.androidLatestVersion;
  if (latestText === undefined || latestText === null) return false;
  const latest = removeDots(latestText);
  if (!Number.isSafeInteger(latest) || Number.isNaN(current)) return false;
  return current < latest;
}
