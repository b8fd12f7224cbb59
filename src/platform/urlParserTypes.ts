/** What the WHATWG URL rules make of an absolute address: the members of a parsed `URL`. */
export type UrlParts = {
  href: string;
  /** With its colon: "https:". */
  protocol: string;
  hostname: string;
  /** Empty for the scheme's default port. */
  port: string;
  pathname: string;
  username: string;
  password: string;
};
