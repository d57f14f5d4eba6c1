import { LimitNotice } from '../common/limit_notice';
import type { AppRoute } from '../platform/navigation';
import { Get } from '../platform/state';
import { DialogIndulgeMode } from '../views/adolescent/dialog_indulge_mode';
import { EmptyPage } from '../views/empty_page';
import { WebViewLogic } from '../views/web_view/web_view_logic';
import { WebViewPage } from '../views/web_view/web_view_page';

/** The named routes of the app, in table order. */
export const AppPages = {
  pages: [
    {
      name: '/webView',
      page: () => <WebViewPage logic={Get.put(new WebViewLogic(), { tag: WebViewLogic.freeTag() })} />,
    },
    { name: '/splash', page: () => <EmptyPage /> },
    { name: '/feedback', page: () => <EmptyPage /> },
    { name: '/aboutUs', page: () => <EmptyPage /> },
    { name: '/main', page: () => <EmptyPage /> },
    { name: '/search', page: () => <EmptyPage /> },
    { name: '/space/detail', page: () => <EmptyPage /> },
    { name: '/my/like', page: () => <EmptyPage /> },
    { name: '/my/history', page: () => <EmptyPage /> },
  ] satisfies AppRoute[],
  initialRoute: '/splash',
};

// The controller base opens the limit notice, but common code does not import views: its view is
// bound here, where every view of the app is bound to what opens it.
LimitNotice.install((isNight) => <DialogIndulgeMode isNight={isNight} />);
