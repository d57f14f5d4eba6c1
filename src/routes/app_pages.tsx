/*
 * Ties each route name to a function that builds its page and registers the logic behind it.
 * Entries with a direct `page` build at once; lazy ones first import their modules and then return
 * the builder. Logic is created inside the builder, so loading a chunk registers nothing. The
 * `satisfies` check rejects a name that `RouteName` lacks, but it does not check the order or
 * notice a missing route.
 */
import { appAdServices } from '../common/app_ad_services';
import { LocalVipManager } from '../local_vip_manager';
import { MPHomeLogic } from '../pages/home/home_logic';
import { MPMainLogic } from '../pages/main/main_logic';
import { MPMainPage } from '../pages/main/main_page';
import { MPSplashLogic } from '../pages/splash/splash_logic';
import { MPSplashPage } from '../pages/splash/splash_page';
import { lazyRoute, type AppRoute } from '../platform/navigation';
import { Get } from '../platform/state';
import type { RouteName } from './route_catalogue';

/**
 * The named routes of the app, in table order. The splash and the main screen come with the
 * first screen; every other page is a chunk of its own, loaded once the main screen is up.
 */
export const AppPages = {
  pages: [
    lazyRoute('/webView', async () => {
      // The two imports do not depend on each other, so they start together, and the builder is
      // returned once both have arrived.
      const [{ WebViewLogic }, { WebViewPage }] = await Promise.all([
        import('../views/web_view/web_view_logic'),
        import('../views/web_view/web_view_page'),
      ]);
      // A tag is requested on each build, so this logic is registered under that tag instead of by
      // its class alone.
      return () => <WebViewPage logic={Get.put(new WebViewLogic(), { tag: WebViewLogic.freeTag() })} />;
    }),
    {
      name: '/splash',
      page: () => {
        // The page receives no logic as a prop, so the registration is done before the page
        // element is created.
        Get.put(new MPSplashLogic(appAdServices));
        return <MPSplashPage />;
      },
    },
    lazyRoute('/feedback', async () => {
      const { MPFeedbackPage } = await import('../pages/mine/feedback/feedback_page');
      return () => <MPFeedbackPage />;
    }),
    lazyRoute('/aboutUs', async () => {
      const [{ AboutUsLogic }, { AboutUsPage }] = await Promise.all([
        import('../pages/mine/about_us/about_us_logic'),
        import('../pages/mine/about_us/about_us_page'),
      ]);
      return () => <AboutUsPage logic={Get.put(new AboutUsLogic(appAdServices))} />;
    }),
    {
      name: '/main',
      page: () => {
        // This logic is registered as permanent and also passed to the page directly, unlike the
        // home logic below.
        const logic = Get.put(new MPMainLogic(appAdServices, LocalVipManager.instance), { permanent: true });
        // The search, liked music and history pages ask for this logic through
        // `MPHomeLogic.registered()`, so it has to be registered by the time they are built.
        Get.put(new MPHomeLogic(appAdServices), { permanent: true });
        return <MPMainPage logic={logic} />;
      },
    },
    lazyRoute('/search', async () => {
      const [{ MPSearchLogic }, { MPSearchPage }] = await Promise.all([
        import('../pages/home/search_logic'),
        import('../pages/home/search_page'),
      ]);
      // `MPHomeLogic.registered()` is evaluated when the page is built, not when the chunk loads,
      // so loading the chunk early does not depend on the home logic.
      return () => (
        <MPSearchPage logic={Get.put(new MPSearchLogic(appAdServices, MPHomeLogic.registered()))} />
      );
    }),
    lazyRoute('/space/detail', async () => {
      const [{ MPSpaceDetailLogic }, { MPSpaceDetailPage }] = await Promise.all([
        import('../pages/space/space_detail/space_detail_logic'),
        import('../pages/space/space_detail/space_detail_page'),
      ]);
      return () => <MPSpaceDetailPage logic={Get.put(new MPSpaceDetailLogic(appAdServices))} />;
    }),
    lazyRoute('/my/like', async () => {
      const [{ MyMusicLogic }, { MyMusicPage }] = await Promise.all([
        import('../pages/mine/my_music/my_music_logic'),
        import('../pages/mine/my_music/my_music_page'),
      ]);
      return () => <MyMusicPage logic={Get.put(new MyMusicLogic(appAdServices, MPHomeLogic.registered()))} />;
    }),
    lazyRoute('/my/history', async () => {
      const [{ MyHistoryListLogic }, { MyHistoryListPage }] = await Promise.all([
        import('../pages/mine/my_music/my_history_list_logic'),
        import('../pages/mine/my_music/my_history_list_page'),
      ]);
      return () => (
        <MyHistoryListPage logic={Get.put(new MyHistoryListLogic(appAdServices, MPHomeLogic.registered()))} />
      );
    }),
  ] satisfies (AppRoute & { name: RouteName })[],
  initialRoute: '/splash',
};
