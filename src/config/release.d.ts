/**
 * Types the frozen record of release.js for the TypeScript code reading it.
 */
export declare const RELEASE: Readonly<{
  name: string;
  iosBuildNumber: string;
  androidVersionCode: number;
}>;
