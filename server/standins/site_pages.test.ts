/*
 * Requests the two user agreement pages and the filing page straight from an in-memory app, with
 * no port opened, and checks their text, escaping and framing headers. Each test builds its own
 * app, so a setting given to one test cannot show up in another.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { agreementPages } from './agreement_pages';
import { filingSite } from './filing_site';
import { standInContext, type ServerApp } from './stand_in';

function site(env: Record<string, string> = {}): ServerApp {
  const app: ServerApp = new Hono();
  for (const standIn of [agreementPages, filingSite]) standIn.install(app, standInContext(env, '.'));
  return app;
}

describe('agreement and filing pages', () => {
  it.each([
    ['/service', '用户协议', '协议的范围'],
    ['/policy', '隐私政策', '我们收集的信息'],
  ])('%s is the page "%s" with its app and channel', async (path, title, heading) => {
    const res = await site().request(`${path}?appId=223&aliasCode=003`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toContain('text/html');
    const page = await res.text();
    expect(page).toContain(`<title>${title}</title>`);
    expect(page).toContain(heading);
    expect(page).toContain('应用编号：223');
    expect(page).toContain('渠道：003');
  });

  it('escapes what the address carries', async () => {
    const alias = encodeURIComponent('<script>alert("x")</script>');
    const page = await (await site().request(`/policy?appId=223&aliasCode=${alias}`)).text();
    // Holds for the whole page, so a script tag in the page's own markup would fail here too.
    expect(page).not.toContain('<script>');
    expect(page).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
  });

  it('shows the configured filing number, escaped', async () => {
    const page = await (
      await site({ VITE_FILING_NUMBER: '京ICP备12345678号-1A<b>' }).request('/filing')
    ).text();
    expect(page).toContain('<title>ICP备案查询</title>');
    expect(page).toContain('京ICP备12345678号-1A&lt;b&gt;');
  });

  it.each(['/service', '/policy', '/filing'])('%s may be framed by the app only', async (path) => {
    const res = await site().request(path);
    // A value here could forbid the frame that the policy below allows.
    expect(res.headers.get('X-Frame-Options')).toBeNull();
    expect(res.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'self'");
  });
});
