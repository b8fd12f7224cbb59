export async function getWebUserAgent(): Promise<string | null> {
  return navigator.userAgent;
}

/** A browser is never the physical phone. */
export function isPhysicalDevice(): boolean {
  return false;
}
