import type { Context } from 'hono';
import { html, raw } from 'hono/html';

// Static pages without scripts, which the app may show in its own frame (and nobody else may).
const pagePolicy = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'";

const style = `
  body { margin: 0; padding: 20px 16px 32px; font: 15px/1.7 system-ui, "Noto Sans CJK SC", sans-serif;
         color: #222; background: #fff; }
  h1 { margin: 0 0 4px; font-size: 20px; text-align: center; }
  h2 { margin: 20px 0 4px; font-size: 16px; }
  p { margin: 0 0 8px; }
  .meta { margin: 0 0 16px; color: #888; font-size: 13px; text-align: center; }
  .meta span + span { margin-left: 1em; }
  table { width: 100%; border-collapse: collapse; margin-top: 12px; }
  th, td { padding: 8px; border: 1px solid #e5e5e5; text-align: left; }
  th { width: 30%; background: #f7f7f7; font-weight: 500; }
`;

/** A page of a stand-in web site; `body` is escaped where it interpolates outside input. */
export function standInPage(c: Context, title: string, body: unknown) {
  c.header('Content-Security-Policy', pagePolicy);
  return c.html(
    html`<!doctype html>
      <html lang="zh-CN">
        <head>
          <meta charset="utf-8" />
          <meta name="viewport" content="width=device-width, initial-scale=1" />
          <title>${title}</title>
          <style>
            ${raw(style)}
          </style>
        </head>
        <body>
          <h1>${title}</h1>
          ${body}
        </body>
      </html>`,
  );
}
