/** The browser preview has no crash reporter; the device log and the webhook still get it. */
export function recordCrashReport(_message: string): void {}
