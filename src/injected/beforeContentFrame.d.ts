/**
 * Types the two marker strings that the CommonJS module exports.
 */
export const BEFORE_CONTENT_START: string;
export const BEFORE_CONTENT_END: string;
