/**
 * Turns plain values into HTML: it escapes text, wraps page content in a complete service-site
 * document with inline styles, and adds the bridge script to finished HTML. The page builder does
 * not add the bridge itself; htmlRes passes each document through insertBridge on the way out.
 * Escaping happens while the page is built, because insertBridge works on finished markup and
 * changes nothing but the spot where the tag goes in.
 */
export const BRIDGE_TAG = '<script src="/__velmora/bridge.js"></script>';

/**
 * Null and undefined become an empty string, while 0 and false keep their text. Everything is
 * replaced in one pass, so the "&" of a new entity is not escaped again: `a<b & c` gives `a&lt;b
 * &amp; c`. Both quote marks are covered, so the result also fits inside a quoted attribute.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** Puts the web-preview bridge first in the document's head (or makes a head for it). */
export function insertBridge(html: string): string {
  // The name must be followed by white space or ">", so a `<header>` element is not taken for the
  // head.
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    // The end of the opening tag: for `<html><head><title>`, index 6 plus length 6 gives 12, just
    // before `<title>`. A plain script tag runs where it stands, so the bridge's message channel
    // exists before later scripts of the page look for it.
    const at = head.index + head[0].length;
    return html.slice(0, at) + BRIDGE_TAG + html.slice(at);
  }
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root) {
    const at = root.index + root[0].length;
    return `${html.slice(0, at)}<head>${BRIDGE_TAG}</head>${html.slice(at)}`;
  }
  // With neither tag present, the new head goes after a leading doctype, since markup before the
  // doctype would put the browser in quirks mode. A bare fragment gets it at position 0.
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return `${html.slice(0, at)}<head>${BRIDGE_TAG}</head>${html.slice(at)}`;
}

/**
 * Goes unescaped into the style element of each page sitePage builds, so it must never contain a
 * closing style tag.
 */
const BASE_CSS = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;font-size:15px;line-height:1.45;color:#232323;background:#f6f7f8}
a{color:#007299}
h1{font-size:22px;margin:0 0 16px}
h2{font-size:17px;margin:20px 0 8px}
p{margin:0 0 12px}
.wrap{max-width:640px;margin:0 auto;padding:16px}
.site-header{background:#fff;border-bottom:1px solid #e4e6e8;padding:12px 16px;display:flex;align-items:center;justify-content:space-between}
.site-header .brand{font-weight:700;color:#007299;text-decoration:none;font-size:18px}
.site-header nav a{margin-left:12px;font-size:14px;text-decoration:none}
.breadcrumb-wrapper{font-size:13px;color:#7a7a7a;padding:8px 16px;background:#fff;border-bottom:1px solid #eee}
.breadcrumb-wrapper a{color:#7a7a7a}
#content{background:#fff;border-radius:6px;padding:16px;margin-top:12px}
.form-group{margin-bottom:14px}
label{display:block;font-size:13px;font-weight:600;margin-bottom:4px}
input,select,textarea,.form-control{width:100%;font:inherit;padding:11px 12px;border:1px solid #cfd4d8;border-radius:3px;background:#fff}
[contenteditable].form-control{min-height:46px;word-break:break-all}
[contenteditable].form-control:empty:before{content:attr(data-placeholder);color:#9aa0a6}
.btn{display:inline-block;font:inherit;font-weight:600;padding:12px 18px;border-radius:3px;border:1px solid #cfd4d8;background:#fff;color:#232323;text-decoration:none;cursor:pointer;text-align:center}
.btn-primary{background:#007299;border-color:#007299;color:#fff}
.btn-block{display:block;width:100%}
.btn-danger{background:#fff;border-color:#b3261e;color:#b3261e}
.alert{padding:12px 14px;border-radius:4px;margin-bottom:14px}
.alert-success,.ps-alert-success{background:#e7f6ea;color:#1e6b2f;border:1px solid #b9e2c2}
.alert-danger{background:#fdecea;color:#8a1c13;border:1px solid #f3c2bd}
.alert-info{background:#e8f3f7;color:#0b4f66;border:1px solid #bfdde8}
.muted{color:#6f6f6f;font-size:13px}
.card{border:1px solid #e4e6e8;border-radius:6px;padding:12px;margin-bottom:12px;background:#fff}
.page-footer{padding:12px 16px;font-size:14px}
.site-footer{margin-top:24px;padding:20px 16px;background:#232323;color:#ddd;font-size:13px}
.site-footer a{color:#fff}
table{width:100%;border-collapse:collapse}
td,th{padding:8px 4px;border-bottom:1px solid #eee;text-align:left;vertical-align:top}
.num{text-align:right;white-space:nowrap}
.line{display:flex;gap:12px;padding:10px 0;border-bottom:1px solid #eee}
.line img{width:56px;height:56px;object-fit:cover;border-radius:4px;background:#eee}
.line .text{flex:1}
.total{display:flex;justify-content:space-between;font-weight:700;font-size:17px;padding:12px 0}
.stack>*{margin-bottom:10px}
`;

/**
 * title and breadcrumb are plain text that sitePage escapes. content, before and script are
 * inserted as they are, so callers must escape any outside value in them first, as the preview
 * notices do.
 */
export interface SitePage {
  title: string;
  /** Inner HTML of "#content". */
  content: string;
  /** Shown between the breadcrumbs and "#content". */
  before?: string;
  /**
   * The last crumb, after the link to the home; the title stands in when it is left out.
   */
  breadcrumb?: string;
  /** Only the content: the order details page asked with content_only=1. */
  contentOnly?: boolean;
  /** Extra script at the end of the body. */
  script?: string;
  /** The site's home: no breadcrumbs and no way back to itself. */
  home?: boolean;
}

/** A page of the service site, with the header, breadcrumbs and footers its page scripts trim. */
export function sitePage(page: SitePage): string {
  const script = page.script ? `<script>${page.script}</script>` : '';
  const head = `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(page.title)} · Velmora Tarvo</title><style>${BASE_CSS}</style></head>`;
  // Returns before home and breadcrumb are looked at, so they have no effect here; the styles,
  // before and the script are kept.
  if (page.contentOnly) {
    return `${head}<body><main class="wrap">${page.before ?? ''}<section id="content">${page.content}</section></main>${script}</body></html>`;
  }
  // The script comes after all the markup, so it can find the page's elements at once without
  // waiting for an event.
  return `${head}<body>
<header class="site-header"><a class="brand" href="/my/">Velmora Tarvo</a><nav><a href="/my/content/8-ayuda">Ayuda</a><a href="/my/datos-personales">Mi cuenta</a></nav></header>
${page.home ? '' : `<nav class="breadcrumb-wrapper"><a href="/my/">Inicio</a> › <span>${escapeHtml(page.breadcrumb ?? page.title)}</span></nav>`}
<main class="wrap">${page.before ?? ''}<section id="content">${page.content}</section>
${page.home ? '' : '<div class="page-footer"><a href="/my/">Volver al inicio</a></div>'}</main>
<footer id="footer" class="site-footer"><p>Velmora Tarvo · Compras de la península para Canarias, Ceuta y Melilla.</p><p><a href="/my/content/6-documentos-legales">Documentos legales</a> · <a href="/my/content/8-ayuda">Ayuda</a></p></footer>
${script}</body></html>`;
}

export { BASE_CSS };
