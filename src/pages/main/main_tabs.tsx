import type { ReactNode } from 'react';
import { Get } from '../../platform/state';
import { MPHomeLogic } from '../home/home_logic';
import { MPHomePage } from '../home/home_page';
import { MPMinePage } from '../mine/mine_page';
import { MPQualityPage } from '../quality/quality_page';
import { MPSpacePage } from '../space/space_page';

/** Each tab's page, in bar order. */
export const tabPages: readonly (() => ReactNode)[] = [
  () => <MPHomePage logic={Get.find(MPHomeLogic)} />,
  () => <MPSpacePage />,
  () => <MPQualityPage />,
  () => <MPMinePage />,
];
