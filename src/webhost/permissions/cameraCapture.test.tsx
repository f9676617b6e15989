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

  it('on another site gets a plain file chooser, and the phone is not asked for the camera', async () => {
    await cameraInputTapped('https://elsewhere.example.net/upload');
    expect(answers()).toEqual([cameraAnswerScript(false)]);
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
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
