// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withSettingsNotice } = require('./buildSettingsCacheKey');

// The cache key is held by the dev server's test, which starts Metro with
// each setting (test/devServer.node.test.ts); here, the line that needs no Metro.

describe('the line about settings changed while Metro runs', () => {
  const request = (url: string) => ({ url });

  it("says once, at the web preview's next bundle, which settings changed, and lets every request through", () => {
    const env: Record<string, string | undefined> = { SUPPORT_NUMBER: '252000000000' };
    const lines: string[] = [];
    const passed: string[] = [];
    const serve = withSettingsNotice(undefined, { env, log: (line: string) => lines.push(line) })(
      (req: { url: string }, _res: unknown, next: () => void) => {
        passed.push(req.url);
        next();
      },
      {},
    );
    const bundle = '/src/main.ts.bundle?platform=web&dev=true';
    serve(request(bundle), {}, () => undefined);
    // As Expo reloads a changed .env.
    env.SITE_HOST = 'members.example.org';
    env.SUPPORT_NUMBER = '252612345678';
    serve(request('/src/main.ts.bundle?platform=android&dev=true'), {}, () => undefined);
    serve(request(bundle), {}, () => undefined);
    serve(request(bundle), {}, () => undefined);
    expect(lines).toEqual([
      'Build settings changed while Metro runs (SITE_HOST, SUPPORT_NUMBER): Expo Go has them at its next reload; ' +
        'the web preview keeps those it started with until npm run web starts again',
    ]);
    expect(passed).toHaveLength(4);
  });

  it("keeps Expo's own enhancement of the middleware", () => {
    const enhanced: unknown[] = [];
    const expo = (middleware: unknown) => {
      enhanced.push(middleware);
      return () => 'expo';
    };
    const serve = withSettingsNotice(expo, { env: {}, log: () => undefined })(() => 'metro', {});
    expect([serve(request('/'), {}, () => undefined), enhanced.length]).toEqual(['expo', 1]);
  });
});
