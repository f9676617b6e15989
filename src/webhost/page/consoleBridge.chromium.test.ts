import type { Page } from 'playwright-core';

import { addMessageChannel, openFixture, postedMessages, chromiumForThisFile } from '../../../test/chromium';
import { consoleMessageText, toConsoleLevel } from '../logLine';

import { readEnvelope } from './channel';
import { consoleBridgeScript } from './consoleBridge';

const browser = chromiumForThisFile();
let page: Page;
let pageConsole: string[];

beforeEach(async () => {
  page = await browser().newPage();
  pageConsole = [];
  page.on('console', (message) => pageConsole.push(message.text()));
  await addMessageChannel(page);
  await page.addInitScript({ content: consoleBridgeScript });
  await openFixture(page, 'https://site.test/', '<!doctype html><title>fixture</title><p>fixture</p>');
});

afterEach(async () => {
  await page.close();
});

/** Runs `script` in the page and answers the log lines the app writes for what it posted. */
async function logLinesFor(script: string): Promise<string[]> {
  await page.evaluate(script);
  const posted = await postedMessages(page);
  return posted.flatMap((data) => {
    const envelope = readEnvelope(data);
    if (envelope?.kind !== 'console') return [];
    return [consoleMessageText({ message: String(envelope.message), messageLevel: toConsoleLevel(envelope.level) })];
  });
}

describe('the console bridge in a page', () => {
  it.each([
    ['log', 1],
    ['info', 1],
    ['warn', 2],
    ['error', 3],
    ['debug', 4],
  ])('copies console.%s with level %i, once', async (method, level) => {
    expect(await logLinesFor(`console.${method}('Hello')`)).toEqual([`{message: Hello, messageLevel: ${level}}`]);
  });

  it('keeps the page\'s own console working', async () => {
    await logLinesFor(`console.log('seen by the page'); console.error('also seen')`);
    expect(pageConsole).toEqual(['seen by the page', 'also seen']);
  });

  it('writes several arguments, objects and substitutions as the browser console does', async () => {
    const lines = await logLinesFor(`
      const loop = { name: 'loop' }; loop.self = loop;
      console.log('count', 3, { a: [1, 'two'] }, null, undefined);
      console.log('%s has %d items%c', 'cart', '7.9', 'color: red');
      console.log(loop);
      console.log(new Error('broken'));
    `);
    expect(lines[0]).toBe('{message: count 3 {"a":[1,"two"]} null undefined, messageLevel: 1}');
    expect(lines[1]).toBe('{message: cart has 7 items, messageLevel: 1}');
    expect(lines[2]).toBe('{message: {"name":"loop","self":"[Circular]"}, messageLevel: 1}');
    expect(lines[3]).toMatch(/^\{message: Error: broken\\n {4}at /);
  });

  it('keeps every message on one log line', async () => {
    const lines = await logLinesFor(`console.warn('first\\nsecond\\r\\nthird\\u2028fourth')`);
    expect(lines).toEqual(['{message: first\\nsecond\\r\\nthird\\u2028fourth, messageLevel: 2}']);
  });

  it('cuts a very long message and says how much was cut', async () => {
    const [line] = await logLinesFor(`console.log('x'.repeat(100000))`);
    expect(Buffer.byteLength(line ?? '')).toBeLessThanOrEqual(4000);
    expect(line).toMatch(/^\{message: x+\u2026, messageLevel: 1\}$/);
  });

  it('ignores what the site itself sends through the channel', async () => {
    const lines = await logLinesFor(`
      window.ReactNativeWebView.postMessage('plain text');
      window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'cart', items: 2 }));
    `);
    expect(lines).toEqual([]);
  });
});
