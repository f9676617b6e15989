import { consoleRateLimits } from '../logging/consoleRate';
import { logLineByteLimit } from '../logging/logLine';

import { channelPrelude, channelTag } from './channel';

/**
 * Longest message text the page sends, in characters. The app cuts the line
 * to `logLineByteLimit` bytes and adds the only marker; the one character more
 * tells it that the page had more to say.
 */
export const consoleTextLimit = logLineByteLimit + 1;

/**
 * Longest post, in characters. The app refuses anything over 1,000,000 before
 * it parses it; one entry, escaped, is at most about 24,000.
 */
export const consoleBatchLimit = 200_000;

/** Objects and arrays deeper than this are written as `"[Object]"` or `"[Array]"`. */
export const consoleDepthLimit = 32;

/**
 * Keys, elements and prototypes one call may go through. Writing stops at
 * the text's length first for nearly every value; this bounds the rest (an
 * object of a thousand undefined fields, met a thousand times, writes `{}`
 * each time). The engine lists an object's keys at once; the listing is
 * then gone through key by key, so listing costs at most these visits and
 * the keys of the one object that used them up.
 */
const consoleVisitLimit = 2_000;

/**
 * Keys the engine may list for one call, over every object listed: once
 * they are used up, no more objects are opened. The first object is always
 * listed, however large.
 */
const consoleListLimit = 20_000;

/** Prototypes looked through for `toJSON` and a tag, per object. */
const chainLimit = 64;

/** Entries in one post, and per window of the page: what the app takes from a post, and from every frame in a window. */
export const consolePostEntryLimit = consoleRateLimits.linesPerPost;
export const consoleWindowEntryLimit = consoleRateLimits.linesPerWindow;
const consoleWindowMs = consoleRateLimits.windowMs;

/**
 * Page script, injected before the page's own scripts, that copies every call
 * of console.log, info, warn, error and debug to the app, after the page's own
 * console has had it. Levels follow Android's WebView: log and info 1 (log),
 * warn 2 (warning), error 3 (error), debug 4 (debug); level 0 (tip) is never
 * produced by a page.
 *
 * The page is not trusted, and it may log anything: the text of a call stops
 * being built once it is longer than the app keeps, whatever it is made of,
 * and what cannot be printed gets a placeholder, so every call gives a line.
 * The page's getters are never run (`"[Getter]"`), and a call goes through
 * at most `consoleVisitLimit` keys, whatever it writes.
 *
 * Calls are posted together, at the end of the task (a microtask, which runs
 * in a hidden view too) or once the batch is large:
 * `{"velmora":"console","entries":[{"level":1,"message":"Hello"}, ...]}`.
 * A window of `consoleWindowMs` from its first call writes at most
 * `consoleWindowEntryLimit` calls; the others are only counted, and the
 * count goes to the app when the window ends, as `"dropped":N` in a post.
 */
export const consoleBridgeScript = `(function () {
  if (window.__velmoraConsoleBridge) return;
  window.__velmoraConsoleBridge = true;
  ${channelPrelude}
  var limit = ${consoleTextLimit};
  var batchLimit = ${consoleBatchLimit};
  var depthLimit = ${consoleDepthLimit};
  var visitLimit = ${consoleVisitLimit};
  var listLimit = ${consoleListLimit};
  var chainLimit = ${chainLimit};
  var postEntryLimit = ${consolePostEntryLimit};
  var windowEntryLimit = ${consoleWindowEntryLimit};
  var windowMs = ${consoleWindowMs};
  var pageConsole = console;

  // The built-ins this script uses, taken before the page can replace them.
  var uncurry = velmoraUncurry;
  var apply = uncurry(Function.prototype.apply);
  var tagOf = uncurry(Object.prototype.toString);
  var slice = uncurry(String.prototype.slice);
  var indexOf = uncurry(String.prototype.indexOf);
  // Not Object.keys: on a Proxy that asks the page for every key's
  // descriptor at once; these are asked for one by one, as far as the
  // visits go.
  var keysOf = Reflect.ownKeys;
  var ownDescriptor = Object.getOwnPropertyDescriptor;
  var prototypeOf = Object.getPrototypeOf;
  var hasOwn = uncurry(Object.prototype.hasOwnProperty);
  var isPrototypeOf = uncurry(Object.prototype.isPrototypeOf);
  var later = setTimeout;
  var typedLengthGetter = ownDescriptor(prototypeOf(Uint8Array.prototype), 'length').get;
  // The length of a typed array, by the engine's getter; null for a DataView.
  function typedLength(view) {
    try { return apply(typedLengthGetter, view, []); } catch (error) { return null; }
  }
  var isArray = Array.isArray;
  var isView = ArrayBuffer.isView;
  var emptyObject = Object.create;
  var quote = JSON.stringify;
  var text = String;
  var toInteger = parseInt;
  var toFloat = parseFloat;
  var errorPrototype = Error.prototype;
  var tagKey = Symbol.toStringTag;
  // The engine's own accessors, which run no page code: V8 gives each error
  // a stack getter; typed arrays get their tag from one.
  var engineGetters = [];
  try { engineGetters[0] = ownDescriptor(new Error(), 'stack').get; } catch (error) { /* WebKit: a plain value */ }
  try { engineGetters[1] = ownDescriptor(prototypeOf(Uint8Array.prototype), tagKey).get; } catch (error) { /* none */ }
  function isEngineGetter(getter) {
    return getter !== undefined && (getter === engineGetters[0] || getter === engineGetters[1]);
  }
  var afterTask = (function () {
    if (typeof queueMicrotask === 'function') return queueMicrotask;
    var then = uncurry(Promise.prototype.then);
    var resolved = Promise.resolve();
    return function (callback) { then(resolved, callback); };
  })();

  // Stands for a value that threw when it was read.
  var unreadable = {};
  // Stand for accessors: the page's getters are never run, as Node's
  // util.inspect writes them.
  var getterMark = { text: '[Getter]' };
  var setterMark = { text: '[Setter]' };
  var bothMark = { text: '[Getter/Setter]' };
  function isMark(value) {
    return value === getterMark || value === setterMark || value === bothMark;
  }

  // The value a property descriptor holds, or the mark of its accessor.
  // Descriptors are the engine's own objects: reading them runs nothing.
  function held(descriptor, owner) {
    if (descriptor === undefined) return undefined;
    if (hasOwn(descriptor, 'value')) return descriptor.value;
    var get = descriptor.get;
    if (isEngineGetter(get)) return apply(get, owner, []);
    if (get === undefined) return setterMark;
    return descriptor.set === undefined ? getterMark : bothMark;
  }

  // \`value[key]\` without running a getter: the own property, else the
  // nearest one up the prototype chain (a Proxy's traps are the page's,
  // and run as they would for any reader).
  function lookup(line, value, key) {
    var owner = value;
    for (var steps = 0; steps < chainLimit && owner !== null; steps += 1) {
      line.visits += 1;
      var descriptor = ownDescriptor(owner, key);
      if (descriptor !== undefined) return held(descriptor, value);
      owner = prototypeOf(owner);
    }
    return undefined;
  }

  // Object.prototype.toString's tag, unless a getter of the page would give it.
  function tagOfSafe(line, value) {
    var tag = lookup(line, value, tagKey);
    return isMark(tag) ? '[object Object]' : tagOf(value);
  }

  function placeholder(value) {
    return '[unprintable ' + typeof value + ']';
  }

  // The text of one call, cut once it has \`limit\` characters. Objects of
  // the script's own have no prototype: nothing the page puts on
  // Object.prototype can step in.
  function newLine() {
    var line = emptyObject(null);
    line.text = '';
    line.room = limit;
    line.visits = 0;
    line.listed = 0;
    return line;
  }

  function put(line, piece) {
    if (line.room <= 0) return;
    if (piece.length > line.room) piece = slice(piece, 0, line.room);
    line.text += piece;
    line.room -= piece.length;
  }

  // A JSON string of \`value\` (a string), no longer than what the line can take.
  function putQuoted(line, value) {
    put(line, quote(value.length > line.room ? slice(value, 0, line.room) : value));
  }

  function functionName(line, value) {
    var name;
    try { name = lookup(line, value, 'name'); } catch (error) { name = ''; }
    return typeof name === 'string' && name !== '' ? 'function ' + name : 'function (anonymous)';
  }

  function isError(value, tag) {
    if (tag === '[object Error]') return true;
    try { return isPrototypeOf(errorPrototype, value); } catch (error) { return false; }
  }

  function readText(line, value, key, fallback) {
    try {
      var part = lookup(line, value, key);
      if (part === undefined) return fallback;
      if (isMark(part)) return part.text;
      return typeof part === 'object' || typeof part === 'function' ? '[unprintable]' : text(part);
    } catch (error) {
      return '[unprintable]';
    }
  }

  // \`Name: message\`, as the engines write an error.
  function errorHeader(line, error) {
    var name = readText(line, error, 'name', 'Error');
    var message = readText(line, error, 'message', '');
    if (message === '') return name;
    return name === '' ? message : name + ': ' + message;
  }

  // The frames of a stack. V8's starts with the error's own line, as it was
  // when the error was made; WebKit's has only the frames.
  function framesOf(stack, header) {
    if (slice(stack, 0, header.length) === header) {
      var rest = slice(stack, header.length);
      if (rest === '' || rest[0] === '\\n') return slice(rest, 1);
    }
    if (indexOf(stack, '    at ') === 0) return stack;
    var frame = indexOf(stack, '\\n    at ');
    return frame === -1 ? stack : slice(stack, frame + 1);
  }

  function putError(line, error) {
    var header = errorHeader(line, error);
    put(line, header);
    var stack;
    try { stack = lookup(line, error, 'stack'); } catch (failure) { return; }
    if (typeof stack !== 'string') return;
    var frames = framesOf(stack, header);
    if (frames !== '') put(line, '\\n' + frames);
  }

  // What JSON.stringify would write in place of \`value\`: its toJSON's
  // answer. A toJSON behind a getter is not looked at.
  function jsonOf(line, value, key) {
    if ((typeof value !== 'object' && typeof value !== 'function') || value === null || value === unreadable || isMark(value)) {
      return value;
    }
    try {
      var toJSON = lookup(line, value, 'toJSON');
      return typeof toJSON === 'function' ? apply(toJSON, value, [key]) : value;
    } catch (error) {
      return unreadable;
    }
  }

  // The own property \`key\` of \`value\`, as JSON would write it.
  function read(line, value, key) {
    try { return jsonOf(line, held(ownDescriptor(value, key), value), text(key)); } catch (error) { return unreadable; }
  }

  // An own enumerable property with a string key, as JSON and Object.keys
  // take them; undefined for any other.
  function readEnumerable(line, value, key) {
    if (typeof key !== 'string') return undefined;
    var descriptor;
    try { descriptor = ownDescriptor(value, key); } catch (error) { return unreadable; }
    if (descriptor === undefined || descriptor.enumerable !== true) return undefined;
    try { return jsonOf(line, held(descriptor, value), key); } catch (error) { return unreadable; }
  }

  // The visits are used up: what is left of an array or object is counted, not written.
  function spent(line) {
    return line.visits >= visitLimit;
  }

  // \`value\` as compact JSON; \`path\` holds the objects it is inside of, for cycles.
  function putJson(line, value, depth, path) {
    var type = typeof value;
    if (value === unreadable) return put(line, '"[unprintable]"');
    if (value === null || value === undefined) return put(line, 'null');
    if (type === 'string') return putQuoted(line, value);
    if (type === 'number') return put(line, value - value === 0 ? text(value) : 'null');
    if (type === 'boolean') return put(line, value ? 'true' : 'false');
    if (type === 'bigint' || type === 'symbol') return putQuoted(line, text(value));
    if (type === 'function') return putQuoted(line, functionName(line, value));
    if (isMark(value)) return putQuoted(line, value.text);
    for (var up = 0; up < depth; up += 1) {
      if (path[up] === value) return put(line, '"[Circular]"');
    }
    var tag;
    var array;
    try {
      tag = tagOfSafe(line, value);
      array = isArray(value);
    } catch (error) {
      return put(line, '"[unprintable]"');
    }
    if (isError(value, tag)) return putQuoted(line, errorHeader(line, value));
    if (isView(value)) return putQuoted(line, tag === '[object Object]' ? '[object ArrayBufferView]' : tag);
    if (!array && tag !== '[object Object]') return putQuoted(line, tag);
    if (depth >= depthLimit || spent(line) || (!array && line.listed >= listLimit)) {
      return put(line, array ? '"[Array]"' : '"[Object]"');
    }
    path[depth] = value;
    if (array) {
      var length;
      try { length = lookup(line, value, 'length'); } catch (error) { return put(line, '"[unprintable]"'); }
      if (typeof length !== 'number') length = 0;
      put(line, '[');
      for (var index = 0; index < length && line.room > 0; index += 1) {
        if (index > 0) put(line, ',');
        if (spent(line)) {
          put(line, '"... ' + (length - index) + ' more items"');
          break;
        }
        line.visits += 1;
        putJson(line, read(line, value, index), depth + 1, path);
      }
      return put(line, ']');
    }
    var keys;
    try { keys = keysOf(value); } catch (error) { return put(line, '"[unprintable]"'); }
    line.listed += keys.length;
    put(line, '{');
    var first = true;
    for (var at = 0; at < keys.length && line.room > 0; at += 1) {
      if (spent(line)) {
        if (!first) put(line, ',');
        put(line, '"...":"' + (keys.length - at) + ' more keys"');
        break;
      }
      line.visits += 1;
      var key = keys[at];
      var item = readEnumerable(line, value, key);
      // JSON leaves such properties out.
      if (item === undefined) continue;
      if (!first) put(line, ',');
      first = false;
      putQuoted(line, key);
      put(line, ':');
      putJson(line, item, depth + 1, path);
    }
    put(line, '}');
  }

  // A typed array as its toString writes it, without joining all of it first.
  function putJoined(line, array, length) {
    for (var index = 0; index < length && line.room > 0; index += 1) {
      if (index > 0) put(line, ',');
      put(line, text(array[index]));
    }
  }

  // An object that is not plain, by its own toString; a toString behind a
  // getter, or one that answers an object, gives the tag.
  function putText(line, value, tag) {
    var toString = lookup(line, value, 'toString');
    var written = typeof toString === 'function' ? apply(toString, value, []) : tag;
    put(line, (typeof written === 'object' && written !== null) || typeof written === 'function' ? tag : text(written));
  }

  // One argument of a call, as the browser console writes it.
  function putValue(line, value) {
    var type = typeof value;
    if (type === 'string') return put(line, value);
    try {
      if (type === 'function') return put(line, functionName(line, value));
      if (type !== 'object' || value === null) return put(line, text(value));
      var tag = tagOfSafe(line, value);
      if (isError(value, tag)) return putError(line, value);
      if (tag === '[object Object]' || tag === '[object Array]') {
        return putJson(line, jsonOf(line, value, ''), 0, emptyObject(null));
      }
      if (isView(value)) {
        var length = typedLength(value);
        if (length !== null) return putJoined(line, value, length);
      }
      putText(line, value, tag);
    } catch (error) {
      put(line, placeholder(value));
    }
  }

  function substitute(line, code, value) {
    try {
      if (code === 'c') return;
      if (code === 'd' || code === 'i') return put(line, text(toInteger(value, 10)));
      if (code === 'f') return put(line, text(toFloat(value)));
      putValue(line, value);
    } catch (error) {
      put(line, placeholder(value));
    }
  }


  // The browser console's substitutions: %s %d %i %f %o %O %c and %%.
  function putFormatted(line, format, args) {
    var used = 1;
    var start = 0;
    var at = indexOf(format, '%');
    while (at !== -1 && at - start < line.room) {
      var code = format[at + 1];
      if (code === undefined || indexOf('sdifoOc%', code) === -1) {
        at = indexOf(format, '%', at + 1);
        continue;
      }
      put(line, slice(format, start, at));
      if (code === '%') put(line, '%');
      else if (used >= args.length) put(line, '%' + code);
      else substitute(line, code, args[used++]);
      start = at + 2;
      at = indexOf(format, '%', start);
    }
    put(line, slice(format, start, start + line.room));
    return used;
  }

  function lineOf(args) {
    var line = newLine();
    var next = 0;
    if (typeof args[0] === 'string' && args.length > 1 && indexOf(args[0], '%') !== -1) {
      next = putFormatted(line, args[0], args);
    }
    for (var index = next; index < args.length && line.room > 0; index += 1) {
      if (index > 0) put(line, ' ');
      putValue(line, args[index]);
    }
    return line.text;
  }

  // Entries waiting for the end of the task, each already JSON.
  var pending = '';
  var pendingCount = 0;
  var scheduled = false;
  var head = '{"${channelTag}":"console","entries":[';

  // The calls of a window, from its first call: the rest are counted, and
  // the count is posted when the window ends. A page that breaks the timer
  // gets one window for as long as it lives.
  var windowOpen = false;
  var windowCalls = 0;
  var dropped = 0;
  var droppedToPost = 0;

  function admitted() {
    if (!windowOpen) {
      windowOpen = true;
      windowCalls = 0;
      try { later(endWindow, windowMs); } catch (error) { /* one window, then */ }
    }
    if (windowCalls >= windowEntryLimit) {
      dropped += 1;
      return false;
    }
    windowCalls += 1;
    return true;
  }

  function endWindow() {
    windowOpen = false;
    if (dropped === 0) return;
    droppedToPost += dropped;
    dropped = 0;
    flush();
  }

  function flush() {
    if (pending === '' && droppedToPost === 0) return;
    var message = head + pending + (droppedToPost > 0 ? '],"dropped":' + droppedToPost + '}' : ']}');
    pending = '';
    pendingCount = 0;
    droppedToPost = 0;
    posting = true;
    try { velmoraSend(message); } finally { posting = false; }
  }

  function atTaskEnd() {
    scheduled = false;
    flush();
  }

  function enqueue(level, message) {
    var entry = '{"level":' + level + ',"message":' + quote(message) + '}';
    if (pendingCount >= postEntryLimit || (pending !== '' && head.length + pending.length + entry.length + 3 > batchLimit)) flush();
    pending = pending === '' ? entry : pending + ',' + entry;
    pendingCount += 1;
    if (!scheduled) {
      scheduled = true;
      try { afterTask(atTaskEnd); } catch (error) { scheduled = false; flush(); }
    }
  }

  // A console call made while the bridge posts (a page's hook on the channel
  // that logs) goes to the page's console only; so does one made while a
  // call made from inside another's value (a getter that logs) is written.
  var posting = false;
  var writing = 0;

  function bridge(method, level) {
    var original = pageConsole[method];
    pageConsole[method] = function () {
      var failed = false;
      var failure;
      if (typeof original === 'function') {
        try { apply(original, pageConsole, arguments); } catch (error) { failed = true; failure = error; }
      }
      if (!posting && writing < 2 && admitted()) {
        writing += 1;
        try {
          var message;
          try { message = lineOf(arguments); } catch (error) { message = '[unprintable]'; }
          enqueue(level, message);
        } catch (error) {
          // The page's console call goes on as it would without the bridge.
        } finally {
          writing -= 1;
        }
      }
      if (failed) throw failure;
    };
  }

  bridge('log', 1);
  bridge('info', 1);
  bridge('warn', 2);
  bridge('error', 3);
  bridge('debug', 4);
})();
true;`;
