/*
 * Answers `/filing` with a small table, which `standInPage` wraps in the shared page layout and
 * content policy.
 */
import { html } from 'hono/html';
import { standInPage } from './html_page';
import type { StandIn } from './stand_in';

/** The national filing-record site, showing the app's filing number. */
export const filingSite: StandIn = {
  name: 'filing site',
  install(app, { env }) {
    // An unset or empty `VITE_FILING_NUMBER` shows as 未配置 instead of a blank cell.
    app.get('/filing', (c) =>
      standInPage(
        c,
        'ICP备案查询',
        html`<table>
          <tr>
            <th>备案号</th>
            <td>${env.VITE_FILING_NUMBER || '未配置'}</td>
          </tr>
          <tr>
            <th>备案类型</th>
            <td>App</td>
          </tr>
        </table>`,
      ),
    );
  },
};
