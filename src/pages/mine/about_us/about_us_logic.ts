import { AdBaseController } from '../../../common/ad_base_controller';

/** The about page's controller: the agreement and privacy links of the controller base. */
export class AboutUsLogic extends AdBaseController {}
