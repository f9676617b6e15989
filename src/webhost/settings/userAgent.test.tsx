import { renderScreenOf } from '../../../test/renderApp';
import { webViewHost } from '../../../test/webViewEvents';
import { createAppState } from '../../shell/MyAppState';

import { productToken } from './userAgent';

const { default: appConfig } = jest.requireActual<typeof import('../../../app.config')>('../../../app.config');

describe('the user agent', () => {
  it('asks the view to append DERIDIZ with the version of the app config, keeping its own user agent', async () => {
    const { version } = appConfig({ config: {} } as never);
    await renderScreenOf(createAppState());
    // Both platforms append the application name to their own user agent,
    // after a space; a userAgent would replace it instead.
    expect(webViewHost().props.applicationNameForUserAgent).toBe(`DERIDIZ/${version}`);
    expect(webViewHost().props.userAgent).toBeUndefined();
  });

  it.each([
    ['1.0.0', 'DERIDIZ/1.0.0'],
    ['2.1.0-beta.3', 'DERIDIZ/2.1.0-beta.3'],
    ['', 'DERIDIZ'],
    ['1.0 beta', 'DERIDIZ'],
    ['1.0\r\nX-Injected: yes', 'DERIDIZ'],
    ['(1.0)', 'DERIDIZ'],
  ])('writes version %j as %j', (version, expected) => {
    expect(productToken('DERIDIZ', version)).toBe(expected);
  });
});
