export * from './pageScripts';
export * from './pageMessages';
