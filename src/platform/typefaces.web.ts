import { useEffect, useState } from 'react';

import { TYPEFACES, webFontPath } from '@/theme/typefaces';

// The page preloads the WOFF2 files (see the build's page template); a face is loaded when the
// browser says so, not when it is registered: a registered face draws in a fallback face first.
let loading: Promise<void> | undefined;
let settled = false;

function loadAll(): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    settled = true;
    return Promise.resolve();
  }
  const loads = Object.values(TYPEFACES).map((face) => {
    const font = new FontFace(face.family, `url(${webFontPath(face)}) format("woff2")`, {
      display: 'block',
    });
    // the set is a Set of faces; the type library here leaves its members out
    (document.fonts as unknown as Set<FontFace>).add(font);
    return font.load();
  });
  // a face that fails leaves the page in a fallback face rather than blank for ever
  return Promise.allSettled(loads).then(() => {
    settled = true;
  });
}

/** Starts loading the four faces; the hook below waits on the same loads. */
export function startLoadingTypefaces(): void {
  loading ??= loadAll();
}

/**
 * True once the browser has loaded the four faces, and so text may be drawn; also once a face
 * has failed to load, so that the app is drawn in a fallback face rather than never.
 */
export function useTypefacesLoaded(): boolean {
  const [loaded, setLoaded] = useState(settled);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    startLoadingTypefaces();
    void loading!.then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}
