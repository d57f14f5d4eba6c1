import { Nav } from '../../platform/navigation';
import { randomInt } from '../../platform/random';
import { Get } from '../../platform/state';
import { BaseController } from '../../common/base_controller';
import { WebViewController } from './web_view_controller';

// Tags are decimal texts of 0 to 9998.
const tagCount = 9999;

/** The controller of one viewer page: the route's address and title, and its web view. */
export class WebViewLogic extends BaseController {
  webUrl = '';
  title = '';
  private _webController: WebViewController | undefined;

  /** A tag no viewer holds now, so that stacked viewers never share a controller. */
  static freeTag(): string {
    let tag: string;
    do tag = String(randomInt(tagCount));
    while (Get.isRegistered(WebViewLogic, tag));
    return tag;
  }

  get webController(): WebViewController {
    if (!this._webController) throw new Error('WebViewLogic.webController is read before onInit set it');
    return this._webController;
  }

  /** Set exactly once, by `onInit`. */
  set webController(controller: WebViewController) {
    if (this._webController) throw new Error('WebViewLogic.webController has already been set');
    this._webController = controller;
  }

  override onInit(): void {
    const args = Nav.arguments;
    this.webUrl = textArgument(args, 'webUrl');
    this.title = textArgument(args, 'title');
    const controller = new WebViewController();
    controller.loadRequest(this.webUrl);
    this.webController = controller;
    super.onInit();
  }
}

/** The text under `key` of a route's argument map; "" when absent, null or not a text. */
function textArgument(args: unknown, key: string): string {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return '';
  const value: unknown = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}
