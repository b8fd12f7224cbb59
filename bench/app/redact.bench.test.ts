import { redactForReport } from '@/reporting/redact';

import { figure, medianMs, reportFigure } from '../report';

// A report of 250 KB that a page or the backend can make the app log, in the shapes that
// make a pattern-matching redaction slow: a member named by backslashes, escaped once more
// in the report's own text, values that never close, names without values.
const SIZE = 250_000;
const SHAPES: [string, (size: number) => unknown][] = [
  [
    'message text with a member named by backslashes',
    (size) =>
      `WebComponent -> ${JSON.stringify({ key: 'captureFailed', ['\\'.repeat(size / 2)]: 1 })}`,
  ],
  ['backslashes and quotes', (size) => `x ${'\\"'.repeat(size / 2)}:`],
  ['secret names without values', (size) => '"secure_key":'.repeat(size / 13)],
  ['secret values never closed', (size) => '"a":"\\'.repeat(size / 6)],
  [
    'a refusal echoing a large request',
    (size) =>
      `AuthService -> loginService -> Error: ${JSON.stringify({
        status: 'error',
        echo: { secure_key: 'sk-123456', lines: 'Camiseta talla M azul; '.repeat(size / 23) },
      })}`,
  ],
];
const SECRETS = ['K'.repeat(64), 'pass-phrase-15c', 'https://hooks.example.test/services/T/B/X'];
const GOAL_MS = 50;

test.each(SHAPES)('redacting a 250 KB report: %s', (name, make) => {
  const small = make(SIZE);
  const large = make(SIZE * 2);
  const smallMs = medianMs(() => redactForReport(small, SECRETS), 15);
  const largeMs = medianMs(() => redactForReport(large, SECRETS), 15);
  reportFigure(figure(`redact 250 KB: ${name}`, smallMs, 'ms', 'median of 15', GOAL_MS));
  // twice the size in the same run: about twice the time when the work is linear
  reportFigure(
    figure(`redact 500 KB / 250 KB: ${name}`, largeMs / smallMs, 'x', 'medians of 15', 2.6),
  );
});
