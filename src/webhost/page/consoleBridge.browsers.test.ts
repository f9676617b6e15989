import { browsersForThisFile, engineNames, type TestPage } from '../../../test/browsers';
import { consoleMessageText, toConsoleLevel } from '../logging/logLine';

import { readEnvelope } from './channel';
import { consoleBridgeScript } from './consoleBridge';

const browsers = browsersForThisFile();

// What the bridge keeps, written out, so that a limit changed in the code
// fails here: texts of 4,001 characters, one past the 4,000 bytes of a log
// line, so that the app's cut marks them; 250 entries a post and 500 a
// second; posts of at most 200,000 characters; values 32 levels deep.
const textLength = 4001;
const logLineBytes = 4000;
const entriesPerPost = 250;
const entriesPerSecond = 500;
const postLength = 200_000;
const depth = 32;

/**
 * The page's own console, as the bridge finds it: it notes every call, in
 * `pageConsoleCalls`, with the arguments as given, and throws when the first
 * one is 'throw'. It takes what it uses before the page can replace it.
 */
const pageConsole = `(function () {
  var calls = [];
  var slice = Function.prototype.call.bind(Array.prototype.slice);
  Object.defineProperty(window, 'pageConsoleCalls', { value: calls });
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (method) {
    console[method] = function () {
      calls[calls.length] = { method: method, args: slice(arguments) };
      if (arguments[0] === 'throw') throw new Error('the page console failed');
    };
  });
})();`;

/** A function of the page's own, to find in a stack. */
const pageCode = '<script>function thrower(message) { return new Error(message); }</script>';

interface Entry {
  readonly level: unknown;
  readonly message: unknown;
}

/** The entries of the console envelopes among `posted`, in order. */
function entriesOf(posted: readonly string[]): Entry[] {
  return posted.flatMap((data) => {
    const envelope = readEnvelope(data);
    if (envelope?.kind !== 'console') return [];
    return Array.isArray(envelope.entries) ? (envelope.entries as Entry[]) : [];
  });
}

/** The log lines the app writes for those entries. */
const logLines = (entries: readonly Entry[]) =>
  entries.map(({ level, message }) =>
    consoleMessageText({ message: String(message), messageLevel: toConsoleLevel(level) }),
  );

describe.each(engineNames)('the console bridge in %s', (engine) => {
  let page: TestPage;

  async function open(scripts: readonly string[] = []): Promise<void> {
    page = await browsers(engine).open({
      before: [pageConsole],
      scripts: [...scripts, consoleBridgeScript],
      page: { head: pageCode, body: '<p>fixture</p>' },
    });
  }

  afterEach(async () => {
    await page?.close();
  });

  /** Runs `script` in the page and answers what reached the app, by the end of the task. */
  async function entriesFor(script: string): Promise<Entry[]> {
    await page.evaluate(script);
    return entriesOf(await page.posted());
  }

  const messagesFor = async (script: string) => (await entriesFor(script)).map((entry) => entry.message);

  describe('on an ordinary page', () => {
    beforeEach(() => open());

    it.each([
      ['log', 1],
      ['info', 1],
      ['warn', 2],
      ['error', 3],
      ['debug', 4],
    ])('copies console.%s with level %i, in one message', async (method, level) => {
      await page.evaluate(`console.${method}('Hello')`);
      expect(await page.posted()).toEqual([`{"velmora":"console","entries":[{"level":${level},"message":"Hello"}]}`]);
      expect(logLines(entriesOf(await page.posted()))).toEqual([`{message: Hello, messageLevel: ${level}}`]);
    });

    it.each([
      ['several arguments', `console.log('count', 3, { a: [1, 'two'] }, null, undefined)`, 'count 3 {"a":[1,"two"]} null undefined'],
      ['substitutions', `console.log('%s has %d items%c', 'cart', '7.9', 'color: red')`, 'cart has 7 items'],
      [
        'every substitution, and what follows them',
        `console.log('%i|%f|%o|%O|%%|%x|%s', '42.5px', '1.5e3', [1], { b: 2 }, 'left', 'over')`,
        '42|1500|[1]|{"b":2}|%|%x|left over',
      ],
      ['more substitutions than values', `console.log('%s and %s', 'one')`, 'one and %s'],
      [
        'an object met twice, without a cycle',
        `const shared = { n: 1 }; console.log({ a: shared, b: shared, list: [shared, shared] })`,
        '{"a":{"n":1},"b":{"n":1},"list":[{"n":1},{"n":1}]}',
      ],
      ['a cycle', `const loop = { name: 'loop' }; loop.self = loop; console.log(loop)`, '{"name":"loop","self":"[Circular]"}'],
      ['a cycle through an array', `const list = [1]; list.push({ list }); console.log(list)`, '[1,{"list":"[Circular]"}]'],
      [
        'what JSON leaves out or cannot write',
        `console.log({ u: undefined, f: function named() {}, s: Symbol('tag'), n: NaN, big: 12n, d: new Date(0), holes: [undefined, , 3] })`,
        '{"f":"function named","s":"Symbol(tag)","n":null,"big":"12","d":"1970-01-01T00:00:00.000Z","holes":[null,null,3]}',
      ],
      [
        'values that are not objects, and objects that are not plain',
        `console.log(12n, Symbol('x'), function go() {}, () => 1, true, -0, new Map([[1, 2]]), Object.create(null))`,
        '12 Symbol(x) function go function (anonymous) true 0 [object Map] {}',
      ],
      [
        'objects that are not plain, inside one',
        `console.log({ map: new Map(), error: new TypeError('bad'), body: document.body })`,
        '{"map":"[object Map]","error":"TypeError: bad","body":"[object HTMLBodyElement]"}',
      ],
      ['text to escape inside an object', `console.log({ 'say "hi"': 'one\\ntwo' })`, '{"say \\"hi\\"":"one\\ntwo"}'],
      ['an object that says how to write it', `console.log({ toJSON: () => ({ shown: true }) })`, '{"shown":true}'],
      [
        'nesting deeper than it writes',
        `let deep = []; for (let i = 0; i < 100000; i += 1) deep = [deep]; console.log(deep)`,
        `${'['.repeat(depth)}"[Array]"${']'.repeat(depth)}`,
      ],
    ])('writes %s as the browser console does', async (_what, script, message) => {
      expect(await messagesFor(script)).toEqual([message]);
    });

    it.each([
      [
        'an object whose toString throws',
        `console.log('before', { [Symbol.toStringTag]: 'Odd', toString() { throw new Error('no') } }, 'after')`,
        'before [unprintable object] after',
      ],
      ['a Proxy that throws', `console.log('proxy', hostile)`, 'proxy [unprintable object]'],
      ['a Proxy that throws, inside an object', `console.log({ ok: 1, hostile })`, '{"ok":1,"hostile":"[unprintable]"}'],
      [
        'a revoked Proxy',
        `const { proxy, revoke } = Proxy.revocable({}, {}); revoke(); console.log(proxy, [proxy])`,
        '[unprintable object] ["[unprintable]"]',
      ],
      ['a toJSON that throws', `console.log([{ toJSON() { throw new Error('no') } }])`, '["[unprintable]"]'],
      [
        'an Error whose stack getter throws',
        `const error = new Error('boom'); Object.defineProperty(error, 'stack', { get() { throw new Error('no stack') } }); console.log(error)`,
        'Error: boom',
      ],
      [
        'an Error whose name and message throw',
        `const error = new Error('x');
         Object.defineProperty(error, 'stack', { value: undefined });
         Object.defineProperty(error, 'name', { get() { throw new Error('no') } });
         Object.defineProperty(error, 'message', { get() { throw new Error('no') } });
         console.log(error)`,
        '[Getter]: [Getter]',
      ],
      ['%d with a Symbol', `console.log('%d items', Symbol('n'))`, '[unprintable symbol] items'],
      ['%s with a Proxy that throws', `console.log('%s!', hostile)`, '[unprintable object]!'],
      [
        'a function whose name throws',
        `const fn = function () {}; Object.defineProperty(fn, 'name', { get() { throw new Error('no') } }); console.log(fn)`,
        'function (anonymous)',
      ],
    ])('gives a line with a placeholder for %s', async (_what, script, message) => {
      const hostile = `const trap = () => { throw new Error('trap'); };
        const hostile = new Proxy({}, { get: trap, has: trap, ownKeys: trap, getPrototypeOf: trap, getOwnPropertyDescriptor: trap });`;
      expect(await messagesFor(`${hostile}\n${script}`)).toEqual([message]);
    });

    it.each([
      ['a getter that throws', `console.log({ ok: 1, get bad() { throw new Error('no') } })`, '{"ok":1,"bad":"[Getter]"}'],
      ['a getter that never returns', `console.log([{ get spin() { for (;;); } }])`, '[{"spin":"[Getter]"}]'],
      [
        'a setter, and a getter with a setter',
        `console.log({ set only(v) {}, get both() { return 1; }, set both(v) {} })`,
        '{"only":"[Setter]","both":"[Getter/Setter]"}',
      ],
      ['a getter on an array', `const list = [1, 2]; Object.defineProperty(list, 1, { get() { throw new Error('no'); } }); console.log(list)`, '[1,"[Getter]"]'],
      [
        'a toJSON behind a getter',
        `console.log({ a: 1, get toJSON() { throw new Error('no'); } })`,
        '{"a":1,"toJSON":"[Getter]"}',
      ],
      [
        'a tag behind a getter, on the prototype',
        `class Odd { get [Symbol.toStringTag]() { throw new Error('no'); } } const odd = new Odd(); odd.n = 1; console.log(odd, [odd])`,
        '{"n":1} [{"n":1}]',
      ],
      [
        'a toString behind a getter',
        `console.log(new (class Odd { get [Symbol.toStringTag]() { return 'x'; } })(), Object.create(new Map(), { toString: { get() { throw new Error('no'); } } }))`,
        '{} [object Map]',
      ],
      [
        'an Error\'s fields behind getters',
        `const error = new Error('x'); Object.defineProperty(error, 'stack', { get() { for (;;); } }); Object.defineProperty(error, 'message', { get() { for (;;); } }); console.log(error, { error })`,
        'Error: [Getter] {"error":"Error: [Getter]"}',
      ],
      [
        'a getter that logs',
        `console.log({ get a() { console.warn('inside'); return 1; } })`,
        '{"a":"[Getter]"}',
      ],
    ])('never runs the page\'s getters: writes %s as Node does', async (_what, script, message) => {
      expect(await messagesFor(script)).toEqual([message]);
      expect(await page.evaluate('pageConsoleCalls.length')).toBe(1);
    });

    it.each([
      [
        'one object of 5,000 undefined fields, 1,000 times',
        `const blank = {}; for (let i = 0; i < 5000; i += 1) blank['f' + i] = undefined; console.log(Array(1000).fill(blank))`,
        /^\[(\{("\.\.\.":"\d+ more keys")?\},){1,2}"\.\.\. 99\d more items"\]$/,
      ],
      [
        'objects of undefined fields, 32 deep and 20 wide',
        `let node = {}; for (let d = 0; d < 32; d += 1) { const next = {}; for (let i = 0; i < 20; i += 1) next['k' + i] = i === 0 ? node : undefined; for (let i = 20; i < 400; i += 1) next['u' + i] = undefined; node = next; } console.log(Array(50).fill(node))`,
        /^\[\{"k0":\{"k0":.*"\.\.\.":"\d+ more keys".*\},"\.\.\. \d+ more items"\]$/,
      ],
      [
        'a Proxy that answers a million keys',
        `const asked = []; const keys = Array.from({ length: 1000000 }, (_, i) => 'k' + i);
         console.log(new Proxy({}, {
           ownKeys: () => keys,
           getOwnPropertyDescriptor: (_, key) => { asked.push(key); return { value: undefined, enumerable: true, configurable: true }; },
         }));
         if (asked.length > 20000) throw new Error('asked for ' + asked.length + ' keys');`,
        /^\{"\.\.\.":"99\d{4} more keys"\}$/,
      ],
      [
        'a chain of objects of 1,000 keys each',
        `let node; for (let k = 0; k < 40; k += 1) { const next = { a: node }; for (let j = 0; j < 999; j += 1) next['u' + j] = undefined; node = next; }
         console.log(node)`,
        /^(\{"a":){20}"\[Object\]".*\}$/,
      ],
    ])('stops going through %s once it has visited what it may, and says so', async (_what, script, pattern) => {
      const [message] = await messagesFor(script);
      expect(String(message)).toMatch(pattern);
      expect(String(message).length).toBeLessThan(textLength);
    });

    it.each([
      ['an Error', `console.debug(thrower('boom'))`, 'Error: boom', 'boom'],
      [
        'an Error of a class whose name is set after the stack is taken',
        `class NotFound extends Error { name = 'NotFound'; } console.debug(new NotFound(thrower('missing').message))`,
        'NotFound: missing',
        'missing',
      ],
      ['an Error whose message has lines', `console.debug(thrower('first\\nsecond'))`, 'Error: first\nsecond', 'first'],
    ])('writes %s as its name and message, then its frames', async (_what, script, header, word) => {
      const [entry] = await entriesFor(script);
      const message = String(entry?.message);
      expect(message.startsWith(`${header}\n`)).toBe(true);
      // The frames, not the engine's own copy of the first line.
      expect(message.split(word)).toHaveLength(2);
      expect(message.slice(header.length)).toMatch(/\S/);
      expect(entry?.level).toBe(4);
    });

    it('names the page function in an Error\'s frames', async () => {
      const [entry] = await entriesFor(`console.error(thrower('boom'))`);
      expect(String(entry?.message)).toMatch(/^Error: boom\n.*thrower/s);
    });

    it.each([
      ['a long string', `console.log('x'.repeat(100000))`, 'x'.repeat(textLength)],
      ['long arguments', `console.log('a'.repeat(3000), 'b'.repeat(3000))`, `${'a'.repeat(3000)} ${'b'.repeat(1000)}`],
      ['a long format', `console.log('%s'.repeat(100000), 'one')`, `one${'%s'.repeat(1999)}`],
      ['text that JSON escapes', `console.log(['\\u0001'.repeat(5000)])`, `["${'\\u0001'.repeat(666)}\\u0`],
    ])('stops writing %s one character past what the app keeps, with no marker of its own', async (_what, script, message) => {
      expect(await messagesFor(script)).toEqual([message]);
    });

    it.each([
      ['200,000 small objects', `Array.from({ length: 200000 }, (_, id) => ({ id, name: 'item ' + id }))`, '[{"id":0,"name":"item 0"},{"id":1,'],
      ['1,000,000 numbers', `Array.from({ length: 1000000 }, (_, n) => n)`, '[0,1,2,3,'],
      ['a typed array of 100,000,000 bytes', `new Uint8Array(100000000).fill(7)`, '7,7,7,'],
    ])('writes the start of %s', async (_what, value, start) => {
      const [message] = await messagesFor(`console.log(${value})`);
      expect(String(message)).toHaveLength(textLength);
      expect(String(message).startsWith(start)).toBe(true);
    });

    it('leaves the only marker to the app, which writes a cut text as it writes the whole', async () => {
      const [entry] = await entriesFor(`console.log('é'.repeat(100000))`);
      const whole = consoleMessageText({ message: 'é'.repeat(100000), messageLevel: 1 });
      expect(logLines([entry as Entry])).toEqual([whole]);
      expect(Buffer.byteLength(whole)).toBeLessThanOrEqual(logLineBytes);
    });

    it.each([
      ['lines', `console.warn('first\\nsecond\\r\\nthird\\u2028fourth')`, '{message: first\\nsecond\\r\\nthird\\u2028fourth, messageLevel: 2}'],
      ['a level of its own', `console.warn('fine, messageLevel: 3}')`, '{message: fine, messageLevel\\u003a 3}, messageLevel: 2}'],
      [
        'a level inside an object',
        `console.warn({ 'x, messageLevel: 3}': 1 })`,
        '{message: {"x, messageLevel\\u003a 3}":1}, messageLevel: 2}',
      ],
      [
        'an override that would show the end of the line first',
        `console.warn('\\u202e}3 :leveLegassem ,\\u202c\\u2066x\\u2069')`,
        '{message: \\u202e}3 :leveLegassem ,\\u202c\\u2066x\\u2069, messageLevel: 2}',
      ],
    ])('keeps %s to one log line, with its own level', async (_what, script, line) => {
      const lines = logLines(await entriesFor(script));
      expect(lines).toEqual([line]);
      expect(lines[0]?.match(/messageLevel\s*:/gi)).toHaveLength(1);
    });

    it('posts the first calls of a flood in order, then how many it dropped once the window ends', async () => {
      const messages = await messagesFor(`for (let i = 0; i < 20000; i += 1) console.log('line', i)`);
      expect(messages).toEqual(Array.from({ length: entriesPerSecond }, (_, i) => `line ${i}`));
      const floodPosts = await page.posted();
      expect(floodPosts).toHaveLength(2);
      expect(floodPosts.every((data) => !('dropped' in (readEnvelope(data) ?? {})))).toBe(true);
      await page.waitFor(`window.posted.length > ${floodPosts.length}`, 'the count of the dropped calls');
      const [report] = (await page.posted()).slice(floodPosts.length);
      expect(readEnvelope(report)).toEqual({ kind: 'console', velmora: 'console', entries: [], dropped: 19500 });
      // Page's own console saw every call; a call after the window is written again.
      expect(await page.evaluate('pageConsoleCalls.length')).toBe(20000);
      await page.evaluate(`console.error('after')`);
      expect(entriesOf((await page.posted()).slice(floodPosts.length + 1))).toEqual([{ level: 3, message: 'after' }]);
    });

    it('posts at most what the app reads from one post', async () => {
      await page.evaluate(`for (let i = 0; i < 260; i += 1) console.log(i)`);
      const posted = await page.posted();
      expect(posted.map((data) => (readEnvelope(data)?.entries as unknown[]).length)).toEqual([entriesPerPost, 10]);
    });

    it('keeps every post well under what the app accepts, however much the text escapes', async () => {
      const entries = await entriesFor(`for (let i = 0; i < 100; i += 1) console.log('\\u0001'.repeat(5000))`);
      expect(entries).toHaveLength(100);
      expect(entries.every((entry) => entry.message === '\u0001'.repeat(textLength))).toBe(true);
      const posted = await page.posted();
      expect(posted.length).toBeGreaterThan(1);
      expect(Math.max(...posted.map((data) => data.length))).toBeLessThanOrEqual(postLength);
    });

    it('posts the calls of a task together, by the end of the task', async () => {
      const counts = await page.evaluate(`(async () => {
        console.log('a');
        console.warn('b');
        const during = window.posted.length;
        await null;
        return [during, window.posted.length];
      })()`);
      expect(counts).toEqual([0, 1]);
      expect(await page.posted()).toEqual([
        '{"velmora":"console","entries":[{"level":1,"message":"a"},{"level":2,"message":"b"}]}',
      ]);
    });

    it('calls the page\'s own console first, with the arguments as given', async () => {
      const seen = await page.evaluate(`
        const value = { get probe() { pageConsoleCalls.push('run by the bridge'); return 1; } };
        console.warn('x', value);
        [pageConsoleCalls[0].method, pageConsoleCalls[0].args.length, pageConsoleCalls[0].args[1] === value, pageConsoleCalls.length]
      `);
      expect(seen).toEqual(['warn', 2, true, 1]);
      expect(await messagesFor('')).toEqual(['x {"probe":"[Getter]"}']);
    });

    it('lets the page\'s console throw as it did, and still gives the line', async () => {
      const thrown = await page.evaluate(`(() => {
        try { console.log('throw', 1); } catch (error) { return error.message; }
        return 'nothing';
      })()`);
      expect(thrown).toBe('the page console failed');
      expect(await messagesFor('')).toEqual(['throw 1']);
    });

    it('writes a call made while it writes another\'s value, once', async () => {
      const entries = await entriesFor(`console.log({ a: { toJSON() { console.warn('inner', this); return 1; } } })`);
      expect(entries).toEqual([
        { level: 2, message: 'inner 1' },
        { level: 1, message: '{"a":1}' },
      ]);
    });

    it('keeps working when the page replaces the built-ins it uses', async () => {
      // In a task of its own, and put back before any test tool runs in the
      // page again: the tools use the page's built-ins too.
      await page.evaluate(`(() => {
        const later = queueMicrotask;
        setTimeout(() => {
          const saved = [];
          const replaced = [
            [JSON, 'stringify'], [JSON, 'parse'], [Object, 'keys'], [Object, 'create'], [Object.prototype, 'toString'],
            [Array, 'isArray'], [Array.prototype, 'push'], [Array.prototype, 'join'], [Array.prototype, 'slice'],
            [Array.prototype, 'map'], [Array.prototype, 'forEach'], [Array.prototype, 'indexOf'],
            [String.prototype, 'slice'], [String.prototype, 'indexOf'], [String.prototype, 'replace'],
            [String.prototype, 'charAt'], [String.prototype, 'substring'], [Function.prototype, 'call'],
            [Function.prototype, 'apply'], [Function.prototype, 'bind'], [Promise.prototype, 'then'], [Reflect, 'apply'],
            [window, 'queueMicrotask'], [window, 'String'], [window, 'parseInt'], [window, 'parseFloat'],
            [window, 'setTimeout'], [Object.prototype, 'hasOwnProperty'], [Object.prototype, 'isPrototypeOf'],
            // Last: the loop itself uses them.
            [Object, 'getPrototypeOf'], [Object, 'getOwnPropertyDescriptor'],
          ];
          for (const [owner, name] of replaced) {
            saved[saved.length] = [owner, name, Object.getOwnPropertyDescriptor(owner, name)];
            Object.defineProperty(owner, name, { value: () => { throw new Error('replaced ' + name); }, configurable: true, writable: true });
          }
          Object.defineProperty(Object.prototype, 'text', { set() { throw new Error('set'); }, configurable: true });
          let thrown = null;
          try {
            console.log('%s has %d', 'cart', '7', { list: [1, 'two'] }, new TypeError('bad'));
          } catch (error) {
            thrown = error;
          }
          // After the bridge has posted, at the end of this task.
          later(() => {
            delete Object.prototype.text;
            for (const [owner, name, descriptor] of saved) Object.defineProperty(owner, name, descriptor);
            window.hostileOutcome = thrown === null ? 'no error' : String(thrown);
          });
        }, 0);
      })()`);
      await page.waitFor('window.hostileOutcome', 'the page to put its built-ins back');
      expect(await page.evaluate('window.hostileOutcome')).toBe('no error');
      const [logged] = await messagesFor('');
      expect(String(logged)).toMatch(/^cart has 7 \{"list":\[1,"two"\]\} TypeError: bad\n\s*\S/);
    });

    it('ignores what the site itself sends through the channel', async () => {
      const entries = await entriesFor(`
        window.ReactNativeWebView.postMessage('plain text');
        window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'cart', items: 2 }));
      `);
      expect(entries).toEqual([]);
    });
  });

  it('goes to the page\'s console only for a call that the channel itself makes', async () => {
    // A hook the page set on the channel before the bridge started (on
    // Android a page's first inline scripts can run before it).
    await open([
      `(function () {
        var post = window.ReactNativeWebView.postMessage;
        window.ReactNativeWebView.postMessage = function (message) { console.log('posting'); post(message); };
      })();`,
    ]);
    expect(await messagesFor(`console.log('x')`)).toEqual(['x']);
    expect(await page.posted()).toHaveLength(1);
    expect(await page.evaluate('pageConsoleCalls.map((call) => call.args[0])')).toEqual(['x', 'posting']);
  });

  it.each([
    ['a channel whose postMessage throws', `window.ReactNativeWebView.postMessage = () => { throw new Error('down'); };`],
    ['no channel', `delete window.ReactNativeWebView;`],
    ['a channel that throws when it is looked for', `Object.defineProperty(window, 'ReactNativeWebView', { get() { throw new Error('hidden'); } });`],
  ])('never throws into the page, with %s', async (_what, channel) => {
    await open([channel]);
    const outcome = await page.evaluate(`(async () => {
      let thrown = null;
      try {
        console.log('x');
        console.error(new Error('y'));
        await null;
      } catch (error) {
        thrown = String(error);
      }
      return [thrown, pageConsoleCalls.length];
    })()`);
    expect(outcome).toEqual([null, 2]);
  });

  it('stays bounded on a page that broke the timer before it, asking the timer once', async () => {
    // Put back by the page's own script, after the bridge took it: the test tools use it too.
    page = await browsers(engine).open({
      before: [
        pageConsole,
        `window.savedTimeout = setTimeout; window.timerAsked = 0;
         window.setTimeout = function () { window.timerAsked += 1; throw new Error('no timers'); };`,
      ],
      scripts: [consoleBridgeScript],
      page: { head: '<script>window.setTimeout = window.savedTimeout;</script>', body: '<p>fixture</p>' },
    });
    await page.evaluate(`for (let i = 0; i < 600; i += 1) console.log(i)`);
    await page.evaluate(`console.log('later')`);
    const entries = entriesOf(await page.posted());
    expect(entries).toHaveLength(entriesPerSecond);
    expect(entries.at(-1)).toEqual({ level: 1, message: '499' });
    expect(await page.evaluate('pageConsoleCalls.length')).toBe(601);
    expect(await page.evaluate('window.timerAsked')).toBe(1);
  });

  it('posts from a frame through the native message handler, as iOS gives frames', async () => {
    page = await browsers(engine).open({
      before: [pageConsole],
      scripts: [consoleBridgeScript],
      page: (url) => (url.pathname.endsWith('/frame') ? { body: 'frame' } : { body: '<iframe src="frame"></iframe>' }),
    });
    await page.waitFor(`frames[0] && frames[0].document.readyState === 'complete' && frames[0].posted`, 'the frame to load');
    await page.evaluate(`frames[0].console.log('from the frame', { n: 1 })`);
    expect(entriesOf(await page.evaluate<string[]>('Array.from(frames[0].posted)'))).toEqual([
      { level: 1, message: 'from the frame {"n":1}' },
    ]);
    expect(await page.posted()).toEqual([]);
  });
});
