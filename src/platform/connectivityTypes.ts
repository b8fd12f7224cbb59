/** The connected flag: true, false, or null while not yet determined. */
export type ConnectedFlag = boolean | null;
