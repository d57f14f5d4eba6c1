// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AdBaseController } from '../common/ad_base_controller';
import { appAdServices } from '../common/app_ad_services';
import { mainShell } from '../common/main_shell';
import { Get } from '../platform/state';
import { TestApp } from '../test/test_app';
import { AdUtil } from '../utils/ad_utils';
import { showVipReceiveDialog } from './vip_receive_dialog';

/** The main shell as the offer sees it. */
class ShellLogic extends AdBaseController {
  /**
   * Attaching makes this controller the shell whose `isShowFeedView` the dialog reads. `onClose`
   * undoes it in reverse order, detaching before the base class closes.
   */
  override onInit(): void {
    super.onInit();
    mainShell.attach(this);
  }

  override onClose(): void {
    mainShell.detach(this);
    super.onClose();
  }
}

/**
 * Opens the dialog over an empty page. The order matters: the host's blacklist answer is set up
 * first, then the role is loaded, and only then is the dialog shown, since it reads `userRole`
 * directly while rendering.
 */
async function openOffer({ blacklisted = false, feedAds = false } = {}) {
  const app = await TestApp.page(() => null, {
    setup: (a) => a.host.answer('velka_gromore_ads', 'isBlack', blacklisted),
  });
  const shell = Get.put(new ShellLogic(appAdServices));
  await app.settle(async () => {
    await AdUtil.instance.loadUserRole();
    shell.isShowFeedView = feedAds;
  });
  // "open" marks a promise that has not resolved. Closing without a result yields undefined, which
  // could not be told from a pending dialog if this started as undefined.
  let result: unknown = 'open';
  await app.settle(() => void showVipReceiveDialog().then((value) => (result = value)));
  // A function, because `result` changes after this object has been returned.
  return { app, result: () => result };
}

/**
 * Matches the end of `src`, so the folder the picture is served from does not matter.
 */
const videoPicture = () => document.querySelector('img[src$="icon_space_vip_dialog.png"]');

describe('VipReceiveDialog', () => {
  it('closes with "ok" from its button', async () => {
    const { app, result } = await openOffer();
    expect(app.isShown('权益弹窗')).toBe(true);
    expect(videoPicture()).not.toBeNull();
    await app.tap('立即领取');
    expect(result()).toBe('ok');
  });

  it('closes without a result from its close picture, and not from a tap on the card', async () => {
    const { app, result } = await openOffer();
    // The card's title; the dialog itself carries the same text as its accessible name.
    await app.settle(() => screen.getByText('权益弹窗').click());
    expect(result()).toBe('open');
    await app.tap('关闭');
    // No longer "open": the promise did resolve, but without a value.
    expect(result()).toBeUndefined();
  });

  it('shows a blacklisted user the button without its video picture', async () => {
    const { app } = await openOffer({ blacklisted: true });
    expect(app.isShown('立即领取')).toBe(true);
    expect(videoPicture()).toBeNull();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('with the main shell’s isShowFeedView %s holds %i feed ads', async (feedAds, ads) => {
    const { app } = await openOffer({ feedAds });
    // Checks number and kind together: no views give [], and one feed view gives [true]. A view of
    // another type would add a false.
    expect(app.host.views.map((view) => view.viewType.startsWith('feedChannel'))).toEqual(
      Array<boolean>(ads).fill(true),
    );
  });
});
