/** One cookie of the web views' store, as the cookie manager reads and writes it. */
export type AppCookie = {
  name: string;
  value: string;
  path?: string;
  domain?: string;
  version?: string;
  expires?: string;
  secure?: boolean;
  httpOnly?: boolean;
  sameSite?: 'lax' | 'strict' | 'none';
  maxAge?: number;
};

/** The cookies of an address, by name. */
export type AppCookies = Record<string, AppCookie>;
