// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../platform/channels';
import { Nav } from '../../platform/navigation';
import { agreeDelayMs } from '../../privacy_dialog/privacy_common_dialog';
import { adCalls, ads, bootPhone, emitAd, lastAdId, productFile, type Phone } from '../main/main_test_kit';
import { splashAdTimeoutMs } from './splash_logic';

/**
 * The two notes differ only in the colon, full-width here and ASCII with a space below. That
 * difference tells the main shell's dialog from the splash's, so neither string may be tidied to
 * match the other.
 */
const mainNote = '存储权限：访问存储权限是为了访问本地音频文件用于播放本地音频';
const splashNote = '存储权限: 访问存储权限是为了访问本地音频文件用于播放本地音频';

describe('the splash on the way to the main screen', () => {
  it('asks for consent with the plain dialog, then tells the SDK and shows the splash ad', async () => {
    const { app } = await bootPhone();
    expect(app.route).toBe('/splash');
    expect(app.isShown('感谢您使用静听音乐（10001）')).toBe(true);
    expect(app.isShown(splashNote)).toBe(true);
    expect(app.isShown('同意协议')).toBe(false);
    // Looks the mark up anew on each call, since a value read once would not follow the taps.
    const mark = () => document.querySelector<SVGElement>('svg[data-checked]')?.dataset.checked;
    expect(mark()).toBe('false');

    // The second tap falls within the delay that the first one started. The checks below expect
    // exactly one acceptance and one splash ad, so a repeated tap must not run the consent twice.
    await app.tap('已阅读并同意');
    await app.tap('已阅读并同意');
    expect(mark()).toBe('true');
    // The tick shows at once, but the SDK hears nothing until the delay is over.
    expect(adCalls(app, 'acceptedAgreementForSplash')).toBe(0);

    await app.advance(agreeDelayMs);
    expect(app.isShown('隐私保护指引概要')).toBe(false);
    expect(app.host.calls(ads).filter((c) => c.method === 'acceptedAgreementForSplash')).toEqual([
      { channel: ads, method: 'acceptedAgreementForSplash', args: { isAgreement: true } },
    ]);
    expect(app.prefs.privacyAccept.get()).toBe(true);
    expect(adCalls(app, 'showSplashAd')).toBe(1);
    expect(app.route).toBe('/main');
    // Consent given here: the main shell does not ask again.
    expect(app.isShown('隐私保护指引概要')).toBe(false);
  });

  it('makes a blacklisted user of channel "003" tick the box before "同意" goes on', async () => {
    // Both conditions are needed for the checkbox: the channel must be "003" and the loaded role
    // must be blacklisted.
    const { app } = await bootPhone({ channel: '003', blacklisted: true });
    await app.tap('同意');
    expect(app.isShown('请先同意协议')).toBe(true);
    expect(app.route).toBe('/splash');

    // Tapping 查看完整版, even twice, does not count as ticking the box, so the next "同意" is still
    // turned down.
    await app.tap('查看完整版');
    await app.tap('查看完整版');
    await app.tap('同意');
    expect(app.isShown('请先同意协议')).toBe(true);
    await app.tap('同意协议');
    expect(screen.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('true');
    await app.tap('同意');
    expect(app.prefs.privacyAccept.get()).toBe(true);
    expect(app.route).toBe('/main');
  });

  it('shows the plain dialog to a natural user of channel "003"', async () => {
    // Same channel as above, but the role is not blacklisted, so `showCheckBox` is false.
    const { app } = await bootPhone({ channel: '003' });
    expect(app.isShown('已阅读并同意')).toBe(true);
    expect(app.isShown('同意协议')).toBe(false);
  });

  it('goes straight on when the SDK says "startover"; the main shell then asks for consent', async () => {
    // `onStartOver` goes to the splash ad without looking at the stored consent, which is why the
    // flag is still false on the main screen.
    const { app } = await bootPhone({ answer: 'startover' });
    expect(app.route).toBe('/main');
    // First the day's ad-free offer, then the consent.
    await app.tap('关闭');
    expect(app.isShown(mainNote)).toBe(true);
    expect(app.prefs.privacyAccept.get()).toBe(false);
  });

  it('goes straight on after "showYinSi" when consent was stored on an earlier run', async () => {
    const { app } = await bootPhone({ prefs: { privacy_accept: true } });
    expect(app.route).toBe('/main');
    // Only a consent given in the dialog is passed on through `acceptedAgreement`; with a stored
    // one, `onShowPrivacyDialog` moves on to the ad before it builds the dialog.
    expect(adCalls(app, 'acceptedAgreementForSplash')).toBe(0);
    expect(app.isShown('隐私保护指引概要')).toBe(false);
  });

  it('ends the app with code 0 on "不同意", storing nothing; the back key does not close the dialog', async () => {
    const { app } = await bootPhone();
    await app.pressBack();
    expect(app.isShown('隐私保护指引概要')).toBe(true);
    expect(app.exited).toBe(false);

    await app.tap('不同意');
    expect(app.exited).toBe(true);
    expect(app.host.lastArgs('platform/system', 'exitApp')).toEqual({ code: 0 });
    expect(app.prefs.privacyAccept.get()).toBe(false);
  });

  it('opens the user agreement above the dialog, with the current channel', async () => {
    const { app } = await bootPhone();
    await app.tap('《用户协议》');
    expect(app.route).toBe('/webView');
    const { webUrl, title } = Nav.arguments as { webUrl: string; title: string };
    expect(title).toBe('用户协议');
    // The channel is set in `onShowPrivacy` before the dialog opens, so the link already carries
    // it.
    expect(webUrl).toContain('aliasCode=velka_official');
    // Back closes the web page only; the dialog underneath has to survive, because consent is
    // still undecided.
    await app.pressBack();
    expect(app.isShown('隐私保护指引概要')).toBe(true);
  });
});

describe('a splash that cannot go on opens the main screen once', () => {
  const failure = new PlatformException('sdkError', 'failed');
  // Each case stops the splash before it reaches the ad. The failures reach the catch in `initAd`,
  // including the business id, which is read only after the SDK has chosen the privacy path. The
  // "later" answer throws nothing; there `decided` simply stays false.
  it.each<[string, Phone]>([
    [
      'the access key cannot be read',
      { more: (app) => app.host.answer('zell_velka_plugin', 'getAccessPem', failure) },
    ],
    ['the product file is missing', { more: (app) => app.http.route('GET', productFile, { status: 404 }) }],
    ['the real channel cannot be read', { more: (app) => app.host.answer(ads, 'getRealChannel', failure) }],
    ['the SDK refuses to start', { more: (app) => app.host.answer(ads, 'initAd', failure) }],
    ['the SDK answers neither "showYinSi" nor "startover"', { answer: 'later' }],
    ['the business id cannot be read', { more: (app) => app.host.answer(ads, 'getBusinessId', failure) }],
  ])('when %s', async (_, phone) => {
    // Giving up logs a warning, which is muted here to keep the test output readable.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { app, mainOpened } = await bootPhone(phone);
    expect(app.route).toBe('/main');
    expect(mainOpened()).toBe(1);
    expect(adCalls(app, 'showSplashAd')).toBe(0);
    warn.mockRestore();
  });

  it('when the splash ad sends no event within 5 seconds', async () => {
    // "startover" skips the dialog, so the timeout is the only thing left that can end the splash.
    const { app, mainOpened } = await bootPhone({ answer: 'startover', splash: 'silent' });
    // Checks both sides of the limit: at 4999 ms the splash still stands, and one millisecond
    // later it gives way.
    await app.advance(splashAdTimeoutMs - 1);
    expect(app.route).toBe('/splash');
    await app.advance(1);
    expect(app.route).toBe('/main');
    expect(mainOpened()).toBe(1);
  });

  it('but waits for a splash ad that has shown until it finishes', async () => {
    const { app, mainOpened } = await bootPhone({ answer: 'startover', splash: 'shown' });
    // The show event cancelled the timeout, so even a minute, twelve times the limit, does not end
    // the splash.
    await app.advance(60_000);
    expect(app.route).toBe('/splash');
    const adUUID = lastAdId(app, 'showSplashAd');
    await emitAd(app, adUUID, 'coldSplashType', 'onFinished');
    // A repeated finish event must not open the main screen again; `_openMain` returns early once
    // the splash is leaving or closed.
    await emitAd(app, adUUID, 'coldSplashType', 'onFinished');
    expect(app.route).toBe('/main');
    expect(mainOpened()).toBe(1);
  });
});
