// Accessibility checks of the web preview: axe-core's rules on what the app draws (the web
// views' pages are outside parties' and are left out), and the touch-target size of every
// control that shows only an icon.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail the check. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Foreground and background colours that the app's design fixes and that fall short of the
 * contrast axe asks for; they are kept as designed and listed here instead (lower-case hex).
 */
export const DESIGNED_LOW_CONTRAST: readonly { fg: string; bg: string; where: string }[] = [
  // 2.49 : 1
  { fg: '#ffffff', bg: '#a4a4a4', where: 'the white label of a dialog\'s grey "cancelButton"' },
];

export type Finding = { rule: string; impact: string; help: string; nodes: string[] };

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };
type AxeNode = { target: string[]; html: string; any: { id: string; data?: ContrastData }[] };
type AxeResult = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

/**
 * An order's state is written in the colour the backend gives it, over a band of the same
 * colour at 30% on white: by design, whatever the colour.
 */
export function isStatePill(fg: string, bg: string): boolean {
  const band = rgb(fg).map((channel) => 0.3 * channel + 0.7 * 255);
  return rgb(bg).every((channel, i) => Math.abs(channel - band[i]) <= 3);
}

function designedPair(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return (
    isStatePill(fg, bg) || DESIGNED_LOW_CONTRAST.some((pair) => pair.fg === fg && pair.bg === bg)
  );
}

/** The serious and critical axe violations of what the page shows now, web-view pages aside. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  // Functions handed to the page are kept free of helpers the test's compiler would add.
  const results = await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    return axe
      .run(document, { resultTypes: ['violations'], iframes: false })
      .then((run) => (run as { violations: unknown[] }).violations);
  });
  return (results as AxeResult[])
    .filter((result) => result.impact && BLOCKING.has(result.impact))
    .map((result) => ({
      rule: result.id,
      impact: result.impact ?? '',
      help: result.help,
      nodes: result.nodes
        .filter((node) => result.id !== 'color-contrast' || !designedPair(node))
        .map((node) => {
          const data = node.any.find((check) => check.id === 'color-contrast')?.data;
          const colours = data
            ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio})`
            : '';
          return `${node.target.join(' ')}: ${node.html.slice(0, 160)}${colours}`;
        }),
    }))
    .filter((finding) => finding.nodes.length > 0);
}

export type SmallTarget = { label: string; width: number; height: number };

/** The smallest a control's touch area may be, in points (CSS pixels in the preview). */
export const MIN_TARGET = 44;

/**
 * Every visible control without any text of its own (an icon button) whose touch area is
 * smaller than 44 × 44. Controls inside the web views' pages are not the app's.
 */
export async function smallIconTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"], button, [role="tab"], [role="link"], a[href], [role="switch"], [role="checkbox"]',
    );
    const small: { label: string; width: number; height: number }[] = [];
    for (let i = 0; i < controls.length; i++) {
      const control = controls[i];
      if ((control.innerText ?? '').trim() !== '') continue;
      const box = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        small.push({
          label: control.getAttribute('aria-label') ?? control.outerHTML.slice(0, 80),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        });
      }
    }
    return small;
  }, MIN_TARGET);
}

/**
 * Text zoom as a phone's font-size setting applies it: every text's size and line height are
 * multiplied by `factor`, boxes are not, and texts drawn later follow. Stays for the page.
 */
export async function zoomText(page: Page, factor: number): Promise<void> {
  await page.evaluate((scale) => {
    const zoom = (root: ParentNode) => {
      const texts = root.querySelectorAll<HTMLElement>('[dir="auto"], input, textarea');
      for (let i = 0; i < texts.length; i++) {
        const text = texts[i];
        if (text.dataset.zoomed) continue;
        text.dataset.zoomed = '1';
        const style = getComputedStyle(text);
        const size = parseFloat(style.fontSize);
        text.style.fontSize = `${size * scale}px`;
        const line = parseFloat(style.lineHeight);
        if (!Number.isNaN(line)) text.style.lineHeight = `${line * scale}px`;
      }
    };
    zoom(document);
    new MutationObserver(() => zoom(document)).observe(document.body, {
      childList: true,
      subtree: true,
    });
  }, factor);
}

export type LargeTextProblem = { what: string; problem: string };

/**
 * Within `scope` (a selector): texts cut off (their content larger than their box, unless the
 * design cuts them with an ellipsis) and controls that a press cannot reach (off the page
 * once scrolled to, or covered by something else).
 */
export async function largeTextProblems(page: Page, scope: string): Promise<LargeTextProblem[]> {
  return page.evaluate((selector) => {
    const problems: { what: string; problem: string }[] = [];
    const roots = document.querySelectorAll<HTMLElement>(selector);
    for (let r = 0; r < roots.length; r++) {
      const root = roots[r];
      if (root.getBoundingClientRect().width === 0) continue;
      const texts = root.querySelectorAll<HTMLElement>('[dir="auto"]');
      for (let i = 0; i < texts.length; i++) {
        const text = texts[i];
        const style = getComputedStyle(text);
        if (
          (text.textContent ?? '').trim() === '' ||
          text.getBoundingClientRect().width === 0 ||
          style.textOverflow === 'ellipsis'
        )
          continue;
        const cutX = text.scrollWidth > text.clientWidth + 1 && style.overflowX !== 'visible';
        const cutY = text.scrollHeight > text.clientHeight + 1 && style.overflowY !== 'visible';
        // a text inside a box of fixed size that hides what overflows is cut as well
        let clipped = false;
        const box = text.getBoundingClientRect();
        for (
          let parent = text.parentElement;
          parent && parent !== root.parentElement;
          parent = parent.parentElement
        ) {
          const ps = getComputedStyle(parent);
          // what a scrolling box holds is reached by scrolling, not cut
          if (ps.overflowY === 'auto' || ps.overflowY === 'scroll') break;
          if (ps.overflow === 'visible') continue;
          const pb = parent.getBoundingClientRect();
          if (box.bottom > pb.bottom + 1 || box.right > pb.right + 1 || box.top < pb.top - 1) {
            clipped = true;
            break;
          }
        }
        if (cutX || cutY || clipped) {
          problems.push({ what: (text.textContent ?? '').slice(0, 60), problem: 'text cut off' });
        }
      }
      const controls = root.querySelectorAll<HTMLElement>('[role="button"], [role="link"], input');
      const all = root.matches('[role="button"], [role="link"]') ? [root] : [];
      for (let i = 0; i < controls.length; i++) all.push(controls[i]);
      for (let i = 0; i < all.length; i++) {
        const control = all[i];
        if (control.getBoundingClientRect().width === 0) continue;
        control.scrollIntoView({ block: 'center', inline: 'center' });
        const box = control.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const name = control.getAttribute('aria-label') ?? (control.textContent ?? '').slice(0, 60);
        if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) {
          problems.push({ what: name, problem: 'off the page' });
          continue;
        }
        const hit = document.elementFromPoint(x, y);
        if (!hit || !(control === hit || control.contains(hit))) {
          problems.push({ what: name, problem: 'covered' });
        }
      }
    }
    return problems;
  }, scope);
}
