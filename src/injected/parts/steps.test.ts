import { insertScriptParts } from '../../../scripts/page-script-parts.cjs';

// A part exactly as the build puts it into a page script, with the page's document given.
const part = <T>(name: string, document?: unknown): T =>
  new Function('document', `return ${insertScriptParts(`"__${name}__"`)};`)(document) as T;

test('runSteps runs every step in order, past a step that throws', () => {
  const ran: string[] = [];
  const runSteps = part<(steps: (() => void)[]) => void>('RUN_STEPS');
  runSteps([
    () => ran.push('first'),
    () => {
      throw new TypeError("Cannot read properties of null (reading 'style')");
    },
    () => ran.push('last'),
  ]);
  expect(ran).toEqual(['first', 'last']);
});

test('hideEach hides every match of each selector, past a selector the page refuses', () => {
  const elements: Record<string, { style: { display: string } }[]> = {
    '#footer': [{ style: { display: '' } }],
    '.page-footer': [{ style: { display: '' } }, { style: { display: 'block' } }],
  };
  const document = {
    querySelectorAll(selector: string) {
      if (!(selector in elements)) throw new SyntaxError(`'${selector}' is not a valid selector`);
      return elements[selector];
    },
  };
  part<(selectors: string[]) => void>('HIDE_EACH', document)(['#footer', ':bad(', '.page-footer']);
  expect(
    Object.values(elements)
      .flat()
      .map((element) => element.style.display),
  ).toEqual(['none', 'none', 'none']);
});
