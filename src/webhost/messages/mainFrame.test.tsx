import { renderScreenOf } from '../../../test/renderApp';
import { flush, pullGesture, viewRequests, webView, webViewHost } from '../../../test/webViewEvents';
import { createAppState } from '../../shell/MyAppState';

// A page of the site whose address is far too deep for the URL parser the
// phones run (Expo's, which Jest runs too): the main frame is still the site's.
const deepPage = `https://example.com/velmora/${'a/'.repeat(20_000)}index.php`;

beforeEach(async () => {
  await renderScreenOf(createAppState());
  await flush();
});

describe('a site page of 20,000 path segments', () => {
  it('is let into the view when a link leads there', async () => {
    const navigation = await webView.shouldStart(deepPage);
    expect(navigation.verdict()).toBe('allowed');
  });

  describe('once shown', () => {
    beforeEach(async () => {
      await webView.loadStart('https://tracker.example.net/');
      await flush();
      await webView.pageLoad(deepPage);
      await flush();
    });

    it('is the main frame: its pull reloads it, not the page before it', async () => {
      const before = viewRequests().length;
      await pullGesture.full();
      await flush();
      expect(viewRequests().slice(before)).toEqual(['reload']);
    });

    it('may use the camera and microphone', () => {
      expect(webViewHost().props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
    });

    it('refuses the camera and microphone once the main frame moves to as deep a page of another site', async () => {
      await webView.loadStart(`https://tracker.example.net/${'a/'.repeat(20_000)}`);
      await flush();
      expect(webViewHost().props.mediaCapturePermissionGrantType).toBe('deny');
    });
  });
});
