import { BaseController } from '../../common/base_controller';
import { Get } from '../../platform/state';
import { qualityArticles } from './quality_articles';
import type { MPQualityModel } from './quality_model';

/** The quality-listening tab's controller: the built-in articles; no ads or usage time of its own. */
export class MPQualityLogic extends BaseController {
  readonly qualityList: readonly MPQualityModel[] = qualityArticles;

  /** The registered controller; registered when the tab is first built. */
  static registered(): MPQualityLogic {
    return Get.isRegistered(MPQualityLogic) ? Get.find(MPQualityLogic) : Get.put(new MPQualityLogic());
  }
}
