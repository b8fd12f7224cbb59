import type { BackKeyHandler } from './backKeyTypes';

export type * from './backKeyTypes';

/*
 * The preview's back key: the browser's Back button and the Escape key act as Android's.
 *
 * Handlers are asked newest first, as on the phone, and a press that none takes does nothing
 * (the phone would leave the app; a browser page can't). While a dialog or an alert is drawn
 * the press does nothing either: on the phone those windows take the key themselves.
 *
 * Back stays in the app through one history entry of the preview's own above the page: leaving
 * it is the press, and it is laid again at once. It is first laid on the customer's first touch
 * or key, since browsers skip entries a page adds before anyone has used it. A web view's page
 * that has moved on adds entries of its own above it, so Back first steps through those, as the
 * web view's own back would; Escape is always the back key.
 */

const handlers: BackKeyHandler[] = [];

// Entries laid before a reload of the page are not this page's own: each load marks its own.
const thisLoad = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
let laid = 0;
/** The preview's own entry that is current, or null before the first one is laid. */
let ownEntry: string | null = null;

const ownEntryOf = (state: unknown): unknown =>
  state && typeof state === 'object'
    ? (state as { velmoraBackKey?: unknown }).velmoraBackKey
    : undefined;

function layOwnEntry(): void {
  laid += 1;
  ownEntry = `${thisLoad}.${laid}`;
  window.history.pushState({ velmoraBackKey: ownEntry }, '');
}

function dialogShown(): boolean {
  return document.querySelector('[aria-modal="true"], [role="alertdialog"]') !== null;
}

function press(): void {
  if (dialogShown()) return;
  for (let at = handlers.length - 1; at >= 0; at -= 1) {
    if (handlers[at]()) return;
  }
}

function install(): void {
  const firstUse = () => {
    if (ownEntry === null) layOwnEntry();
  };
  window.addEventListener('pointerdown', firstUse, true);
  window.addEventListener('keydown', firstUse, true);
  window.addEventListener('popstate', (event) => {
    if (ownEntry === null || ownEntryOf(event.state) === ownEntry) return;
    layOwnEntry();
    press();
  });
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.repeat && !event.defaultPrevented) press();
  });
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') install();

export function addBackKeyListener(handler: BackKeyHandler): () => void {
  // each registration is its own, even of the same function
  const entry: BackKeyHandler = () => handler();
  handlers.push(entry);
  return () => {
    const at = handlers.indexOf(entry);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** A browser page can't close itself: the preview stays as it is. */
export function exitApp(): void {}
