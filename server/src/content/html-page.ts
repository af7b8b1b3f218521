import { escapeMarkup } from './escape.js';

const BASE_STYLE =
  'body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 40rem; padding: 1rem; line-height: 1.5; color: #222; }';

/**
 * A self-contained page: no scripts, styles inline, so that the strict policy of our own
 * pages holds. `body` is markup the caller has already escaped.
 */
export function htmlPage(title: string, body: string, style = ''): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeMarkup(title)}</title>
    <style>
      ${BASE_STYLE}
      ${style}
    </style>
  </head>
  <body>
    ${body}
  </body>
</html>
`;
}
