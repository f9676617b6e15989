import { PermissionsAndroid, Platform } from 'react-native';

import { nativeWebViewFake } from '../../../test/nativeWebViewFake';
import { renderScreenOf } from '../../../test/renderApp';
import { flush, pageScript, senderToken, webView, webViewHost } from '../../../test/webViewEvents';
import { createAppState } from '../../shell/MyAppState';

import { cameraAnswerScript, cameraCaptureScript } from '../page/cameraCapture';

/** The page script's post after the user tapped a camera input on a page at `address`. */
async function cameraInputTapped(address: string): Promise<void> {
  await webView.pageLoad(address);
  await pageScript.post('camera-capture');
  await flush();
  await flush();
}

const answers = () => nativeWebViewFake.commands('injectJavaScript').map(({ args }) => args[0]);

let check: jest.SpiedFunction<typeof PermissionsAndroid.check>;
let request: jest.SpiedFunction<typeof PermissionsAndroid.request>;

beforeEach(async () => {
  check = jest.spyOn(PermissionsAndroid, 'check');
  request = jest.spyOn(PermissionsAndroid, 'request');
  await renderScreenOf(createAppState());
});

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIOS = Platform.OS === 'ios' ? describe : describe.skip;

// Pages whose address begins as the site's does (https://example.com), or
// names it, on another origin: only the site's own origin, whole, may use the camera.
const lookAlikes = [
  ['another host that starts with the site\'s', 'https://example.com.evil.net/velmora/profile'],
  ['a longer name that starts with it', 'https://example.community/velmora/profile'],
  ['a host under the site\'s', 'https://upload.example.com/velmora/profile'],
  ['another port', 'https://example.com:8443/velmora/profile'],
  ['the host with a trailing dot', 'https://example.com./velmora/profile'],
  ['http instead of https', 'http://example.com/velmora/profile'],
  ['the site as userinfo', 'https://example.com@evil.net/velmora/profile'],
  ['the site in the path', 'https://evil.net/https://example.com/velmora/profile'],
] as const;

onAndroid('a camera file input on Android', () => {
  it('gets the script that holds its first tap back', () => {
    expect(webViewHost().props.injectedJavaScriptBeforeContentLoaded).toContain(cameraCaptureScript(senderToken()));
  });

  it.each([
    { phone: 'already allows the camera', held: true, asked: 'nothing', expected: true, asks: false },
    { phone: 'allows it when asked', held: false, asked: 'granted', expected: true, asks: true },
    { phone: 'refuses it when asked', held: false, asked: 'denied', expected: false, asks: true },
    { phone: 'will not ask again', held: false, asked: 'never_ask_again', expected: false, asks: true },
  ] as const)('on a page of the site, when the phone $phone, answers $expected', async ({ held, asked, expected, asks }) => {
    check.mockResolvedValue(held);
    request.mockResolvedValue(asked === 'nothing' ? 'denied' : asked);
    await cameraInputTapped('https://example.com/velmora/profile');
    expect(answers()).toEqual([cameraAnswerScript(expected)]);
    expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('gets a plain file chooser when asking fails', async () => {
    check.mockRejectedValue(new Error('not attached to an activity'));
    await cameraInputTapped('https://example.com/velmora/profile');
    expect(answers()).toEqual([cameraAnswerScript(false)]);
  });

  it('asks the phone once for a burst of taps', async () => {
    check.mockResolvedValue(false);
    let answer: (result: 'granted') => void = () => undefined;
    request.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await webView.pageLoad('https://example.com/velmora/profile');
    for (let tap = 0; tap < 20; tap += 1) await pageScript.post('camera-capture');
    await flush();
    answer('granted');
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    expect(answers()).toEqual([cameraAnswerScript(true)]);
  });

  it.each(lookAlikes)('on %s (%s) gets a plain file chooser, and the phone is not asked', async (_what, address) => {
    check.mockResolvedValue(true);
    await cameraInputTapped(address);
    expect(answers()).toEqual([cameraAnswerScript(false)]);
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  it('on another site gets a plain file chooser, and the phone is not asked for the camera', async () => {
    await cameraInputTapped('https://elsewhere.example.net/upload');
    expect(answers()).toEqual([cameraAnswerScript(false)]);
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});

onIOS('the camera and microphone on iOS', () => {
  const grant = () => webViewHost().props.mediaCapturePermissionGrantType;

  it('are the site\'s own pages\' to ask for', async () => {
    await webView.pageLoad('https://example.com/velmora/profile');
    await flush();
    expect(grant()).toBe('grantIfSameHostElseDeny');
  });

  it.each(lookAlikes)('are refused to %s (%s)', async (_what, address) => {
    await webView.pageLoad(address);
    await flush();
    expect(grant()).toBe('deny');
  });
});

onIOS('a camera file input on iOS', () => {
  it('is left to WebKit, which opens the camera and asks for it itself', async () => {
    expect(webViewHost().props.injectedJavaScriptBeforeContentLoaded).not.toContain('__velmoraCameraCapture');
    await cameraInputTapped('https://example.com/velmora/profile');
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});
