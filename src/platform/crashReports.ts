import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

/** Records a non-fatal error with Crashlytics. */
export function recordCrashReport(message: string): void {
  recordError(getCrashlytics(), new Error(message));
}
