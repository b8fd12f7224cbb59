/** Called on a press of the back key; returns true when it took the press. */
export type BackKeyHandler = () => boolean;
