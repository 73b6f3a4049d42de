// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  // Each row holds a name, the input and the exact markup expected, so one leftover attribute
  // fails it. Script and style elements go together with their text, while a form and its button
  // lose only their tags: that row ends as the bare text "ok".
  it.each([
    ['a script element', '<p>Hi</p><script>window.ran = 1</script>', '<p>Hi</p>'],
    ['an error handler on a picture', '<p>Hi</p><img src="x" onerror="window.ran = 1">', '<p>Hi</p>'],
    ['an inline click handler', '<p onclick="window.ran = 1">Hi</p>', '<p>Hi</p>'],
    ['a script address', '<a href="javascript:window.ran=1">go</a>', '<a>go</a>'],
    ['a data address', '<a href="data:text/html,<script>1</script>">go</a>', '<a>go</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
    ['a form', '<form action="https://evil.example"><input name="pin"><button>ok</button></form>', 'ok'],
    ['styles', '<style>body{display:none}</style><p style="position:fixed">x</p>', '<p>x</p>'],
    ['an SVG with a handler', '<svg onload="window.ran = 1"><circle r="1"/></svg><b>x</b>', '<b>x</b>'],
  ])('removes %s', async (_name, html, clean) => {
    expect(await sanitizeHtml(html)).toBe(clean);
  });

  // These rows must come back unchanged, so they are written as a parser would serialise them:
  // `&amp;` in the address and an explicit `tbody`. A bare `&` would return escaped and fail the
  // comparison.
  it.each([
    ['web and mail links', '<a href="https://status.example/x?a=1&amp;b=2">s</a> <a href="mailto:help@example.com">m</a>'],
    ['text markup', '<h3>News</h3><ul><li><b>free</b> <i>transfers</i></li></ul><p>a<br>b</p>'],
    ['tables', '<table><thead><tr><th>Fee</th></tr></thead><tbody><tr><td>1 USDT</td></tr></tbody></table>'],
  ])('keeps %s', async (_name, html) => {
    expect(await sanitizeHtml(html)).toBe(html);
  });
});
