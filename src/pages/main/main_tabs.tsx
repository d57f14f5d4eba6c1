import type { ReactNode } from 'react';
import { lazyView } from '../../platform/lazy';
import { Get } from '../../platform/state';
import { MPHomeLogic } from '../home/home_logic';
import { MPHomePage } from '../home/home_page';

// The home tab comes with the main screen; the others load with the rest of the app, once the
// main screen is up (see MPMainPage).
const MPSpacePage = lazyView(async () => (await import('../space/space_page')).MPSpacePage);
const MPQualityPage = lazyView(async () => (await import('../quality/quality_page')).MPQualityPage);
const MPMinePage = lazyView(async () => (await import('../mine/mine_page')).MPMinePage);

/** Each tab's page, in bar order. */
export const tabPages: readonly (() => ReactNode)[] = [
  () => <MPHomePage logic={Get.find(MPHomeLogic)} />,
  () => <MPSpacePage />,
  () => <MPQualityPage />,
  () => <MPMinePage />,
];
