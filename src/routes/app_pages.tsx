import { appAdServices } from '../common/app_ad_services';
import { LocalVipManager } from '../local_vip_manager';
import { MPHomeLogic } from '../pages/home/home_logic';
import { MPSearchLogic } from '../pages/home/search_logic';
import { MPSearchPage } from '../pages/home/search_page';
import { MPMainLogic } from '../pages/main/main_logic';
import { MPMainPage } from '../pages/main/main_page';
import { MPSplashLogic } from '../pages/splash/splash_logic';
import { AboutUsLogic } from '../pages/mine/about_us/about_us_logic';
import { AboutUsPage } from '../pages/mine/about_us/about_us_page';
import { MPFeedbackPage } from '../pages/mine/feedback/feedback_page';
import { MyHistoryListLogic } from '../pages/mine/my_music/my_history_list_logic';
import { MyHistoryListPage } from '../pages/mine/my_music/my_history_list_page';
import { MyMusicLogic } from '../pages/mine/my_music/my_music_logic';
import { MyMusicPage } from '../pages/mine/my_music/my_music_page';
import { MPSplashPage } from '../pages/splash/splash_page';
import { MPSpaceDetailLogic } from '../pages/space/space_detail/space_detail_logic';
import { MPSpaceDetailPage } from '../pages/space/space_detail/space_detail_page';
import type { AppRoute } from '../platform/navigation';
import { Get } from '../platform/state';
import { WebViewLogic } from '../views/web_view/web_view_logic';
import { WebViewPage } from '../views/web_view/web_view_page';
import type { RouteName } from './route_catalogue';

/** The named routes of the app, in table order. */
export const AppPages = {
  pages: [
    {
      name: '/webView',
      page: () => <WebViewPage logic={Get.put(new WebViewLogic(), { tag: WebViewLogic.freeTag() })} />,
    },
    {
      name: '/splash',
      page: () => {
        Get.put(new MPSplashLogic(appAdServices));
        return <MPSplashPage />;
      },
    },
    { name: '/feedback', page: () => <MPFeedbackPage /> },
    { name: '/aboutUs', page: () => <AboutUsPage logic={Get.put(new AboutUsLogic(appAdServices))} /> },
    {
      name: '/main',
      page: () => {
        const logic = Get.put(new MPMainLogic(appAdServices, LocalVipManager.instance), { permanent: true });
        Get.put(new MPHomeLogic(appAdServices), { permanent: true });
        return <MPMainPage logic={logic} />;
      },
    },
    {
      name: '/search',
      page: () => (
        <MPSearchPage logic={Get.put(new MPSearchLogic(appAdServices, MPHomeLogic.registered()))} />
      ),
    },
    {
      name: '/space/detail',
      page: () => <MPSpaceDetailPage logic={Get.put(new MPSpaceDetailLogic(appAdServices))} />,
    },
    {
      name: '/my/like',
      page: () => <MyMusicPage logic={Get.put(new MyMusicLogic(appAdServices, MPHomeLogic.registered()))} />,
    },
    {
      name: '/my/history',
      page: () => (
        <MyHistoryListPage logic={Get.put(new MyHistoryListLogic(appAdServices, MPHomeLogic.registered()))} />
      ),
    },
  ] satisfies (AppRoute & { name: RouteName })[],
  initialRoute: '/splash',
};
