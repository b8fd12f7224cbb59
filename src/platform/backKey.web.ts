// Browsers have no back key to take over, nor an app to leave.
export function addBackKeyListener(_handler: () => boolean): () => void {
  return () => undefined;
}

export function exitApp(): void {}
