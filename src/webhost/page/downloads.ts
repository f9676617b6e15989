import { channelPrelude } from './channel';

/** Kind of the envelope posted when the member's click asks to save a link's file. */
export const downloadRequestKind = 'download';
/** Kind of the envelopes that answer the app's reads: the file opened, a piece of it, or why it cannot be read. */
export const downloadPartKind = 'download-part';

/**
 * How much of a file one message carries: 256 KiB, 349,528 characters of
 * base64. Each message crosses the bridge whole, as one string, on the way
 * from the page to the app; at this size one takes a few milliseconds at
 * each hop on a phone, so touches and progress go on between pieces, and it
 * stays far under the channel's 1,000,000 characters (messages/pageMessages.ts).
 * Smaller pieces would make a large file a thousand round trips.
 */
export const pieceBytes = 256 * 1024;

/**
 * A piece read from the network waits at most this long for more of it
 * once some has come, in ms: on a slow network the app hears of progress,
 * and goes on asking, rather than waiting for a whole piece.
 */
const slowPieceWait = 1000;

/** How many clicked files the page keeps for the app's answer; an older one is dropped. */
const heldLimit = 4;

export interface DownloadScriptOptions {
  readonly senderToken: string;
  /**
   * iOS: links of the page's own origin with a `download` attribute are
   * read too. WebKit turns them into a download that react-native-webview
   * has no delegate for, so nothing would happen. Android's view downloads
   * them itself, without a navigation question: the app only hears of the
   * click (`passed`), whose download then reaches it nameless of its frame.
   */
  readonly webFiles: boolean;
}

/**
 * The page script that reads the files the member asks for inside the page,
 * where the site's login applies, main frame only. A click (the member's,
 * or one a script of the page gives, as libraries that save files do) on a
 * link with a `download` attribute to a `blob:` or `data:` address, or on
 * iOS to a page of the site, is taken from the view, which would drop it,
 * and posted to the app as a request. The app answers with the commands of
 * `window.__velmoraDownloads`: open a request (or an address the native side
 * reported), then each piece in turn, one at a time, so that the page never
 * holds more than one piece for the app and the app decides how fast.
 *
 * A `blob:` address is taken at the click: pages often revoke it at once,
 * and a page's own blobs are remembered from `URL.createObjectURL` until the
 * page revokes them, which the browser does too. Android runs this after a
 * page's first inline scripts; their blobs are read through fetch.
 */
export function downloadScript({ senderToken, webFiles }: DownloadScriptOptions): string {
  return `(function () {
  if (window.__velmoraDownloads || window.top !== window) return;
  ${channelPrelude}
  var senderToken = ${JSON.stringify(senderToken)};
  var webFiles = ${webFiles ? 'true' : 'false'};
  var pieceBytes = ${pieceBytes};
  var uncurry = velmoraUncurry;
  var BlobType = Blob;
  var ReaderType = FileReader;
  var fetchFile = uncurry(window.fetch);
  var decodeBase64 = uncurry(window.atob);
  var applyTo = uncurry(Function.prototype.apply);
  var fromCharCode = String.fromCharCode;
  var later = uncurry(window.setTimeout);
  var cancelLater = uncurry(window.clearTimeout);
  var createUrl = uncurry(URL.createObjectURL);
  var revokeUrl = uncurry(URL.revokeObjectURL);
  var elementClick = uncurry(HTMLElement.prototype.click);
  var dispatch = uncurry(EventTarget.prototype.dispatchEvent);
  var listen = uncurry(EventTarget.prototype.addEventListener);
  var unlisten = uncurry(EventTarget.prototype.removeEventListener);
  var isConnected = uncurry(Object.getOwnPropertyDescriptor(Node.prototype, 'isConnected').get);
  var objectUrls = Object.create(null);
  var held = Object.create(null);
  var heldOrder = [];
  var open = Object.create(null);
  var lastRef = 0;

  function post(kind, fields) {
    fields.token = senderToken;
    velmoraPost(kind, fields);
  }

  // The page's own blobs, for as long as their addresses live.
  URL.createObjectURL = function createObjectURL(object) {
    var address = createUrl(URL, object);
    try { if (object instanceof BlobType) objectUrls[address] = object; } catch (error) { /* not ours to know */ }
    return address;
  };
  URL.revokeObjectURL = function revokeObjectURL(address) {
    try { delete objectUrls[String(address)]; } catch (error) { /* an address that is no text */ }
    return revokeUrl(URL, address);
  };

  function schemeOf(address) {
    return address.slice(0, Math.max(address.indexOf(':'), 0)).toLowerCase();
  }

  function blobAt(address) {
    var blob = objectUrls[address];
    if (blob) return blob;
    // A blob the page made before this script ran.
    return fetchFile(window, address).then(function (response) { return response.blob(); }, function () { return null; });
  }

  function linkOf(event) {
    var path = typeof event.composedPath === 'function' ? event.composedPath() : [event.target];
    for (var index = 0; index < path.length; index += 1) {
      var node = path[index];
      if ((node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement) && node.hasAttribute('href')) return node;
    }
    return null;
  }

  function requestOf(link) {
    if (!link || !link.hasAttribute('download')) return null;
    var address = String(link.href);
    var scheme = schemeOf(address);
    if (scheme === 'blob') return { scheme: scheme, address: address, blob: blobAt(address) };
    if (scheme === 'data') return { scheme: scheme, address: address };
    var ownPage = (scheme === 'https' || scheme === 'http') && link.origin === location.origin;
    return ownPage ? { scheme: scheme, address: address, passed: !webFiles } : null;
  }

  // As the browser would, after the page's own handlers: a click they
  // cancelled downloads nothing.
  function take(event) {
    try {
      if (event.type !== 'click' || event.defaultPrevented) return;
      var link = linkOf(event);
      var request = requestOf(link);
      if (!request) return;
      if (request.passed) {
        post('${downloadRequestKind}', { passed: true, address: request.address.slice(0, 8192), trusted: event.isTrusted === true });
        return;
      }
      event.preventDefault();
      lastRef += 1;
      held[lastRef] = request;
      heldOrder.push(lastRef);
      while (heldOrder.length > ${heldLimit}) delete held[heldOrder.shift()];
      var blob = request.blob instanceof BlobType ? request.blob : null;
      post('${downloadRequestKind}', {
        ref: lastRef,
        scheme: request.scheme,
        name: String(link.getAttribute('download')).slice(0, 2000),
        type: blob ? blob.type : request.scheme === 'data' ? dataHeader(request.address).type : '',
        size: blob ? blob.size : null,
        address: request.scheme === 'data' ? null : request.address.slice(0, 8192),
        trusted: event.isTrusted === true
      });
    } catch (error) {
      // The click goes on as the page made it.
    }
  }
  listen(window, 'click', take);

  // A link that is in no document (made, clicked and dropped by a script)
  // sends its click nowhere the listener above hears.
  function throughLink(link, run) {
    var listening = false;
    try {
      if (!isConnected(link)) {
        listen(link, 'click', take);
        listening = true;
      }
    } catch (error) { /* not a link after all */ }
    try {
      return run();
    } finally {
      if (listening) unlisten(link, 'click', take);
    }
  }
  function replace(name, method) {
    Object.defineProperty(HTMLAnchorElement.prototype, name, { value: method, writable: true, configurable: true, enumerable: true });
  }
  replace('click', function click() {
    var link = this;
    return throughLink(link, function () { return elementClick(link); });
  });
  replace('dispatchEvent', function dispatchEvent(event) {
    var link = this;
    return throughLink(link, function () { return dispatch(link, event); });
  });

  function dataHeader(address) {
    var rest = address.slice(5);
    var comma = rest.indexOf(',');
    var header = (comma < 0 ? rest : rest.slice(0, comma)).trim();
    var base64 = /;[ ]*base64$/i.test(header);
    if (base64) header = header.replace(/;[ ]*base64$/i, '');
    return { comma: comma, base64: base64, type: header.split(';')[0].trim().toLowerCase(), body: rest.slice(comma + 1) };
  }

  function hex(code) {
    if (code >= 48 && code <= 57) return code - 48;
    var lower = code | 32;
    return lower >= 97 && lower <= 102 ? lower - 87 : -1;
  }

  // A data: address's bytes, as the Fetch standard reads them. The address
  // is the link's serialized one: ASCII, its other characters escaped.
  function dataBlob(address) {
    var header = dataHeader(address);
    if (header.comma < 0) return null;
    var body = header.body;
    var bytes = new Uint8Array(body.length);
    var length = 0;
    for (var at = 0; at < body.length; at += 1) {
      var code = body.charCodeAt(at);
      var high = code === 37 ? hex(body.charCodeAt(at + 1)) : -1;
      var low = high >= 0 ? hex(body.charCodeAt(at + 2)) : -1;
      if (low >= 0) {
        bytes[length] = high * 16 + low;
        at += 2;
      } else {
        bytes[length] = code & 255;
      }
      length += 1;
    }
    bytes = bytes.subarray(0, length);
    if (header.base64) {
      var text = '';
      for (var from = 0; from < bytes.length; from += 32768) text += applyTo(fromCharCode, null, bytes.subarray(from, from + 32768));
      var binary = decodeBase64(window, text);
      bytes = new Uint8Array(binary.length);
      for (var index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
    }
    return new BlobType([bytes], { type: header.type });
  }

  function base64Of(blob) {
    return new Promise(function (resolve, reject) {
      var reader = new ReaderType();
      reader.onload = function () {
        var text = String(reader.result);
        var comma = text.indexOf(',');
        resolve(comma < 0 ? '' : text.slice(comma + 1));
      };
      reader.onerror = function () { reject(reader.error); };
      reader.readAsDataURL(blob);
    });
  }

  function blobSource(blob) {
    var offset = 0;
    return {
      read: function (max) {
        var piece = blob.slice(offset, offset + max);
        offset += piece.size;
        return base64Of(piece).then(function (data) { return { data: data, end: offset >= blob.size }; });
      },
      close: function () {}
    };
  }

  // A response read as it arrives: a piece is sent once it is full, or a
  // moment after some of it came on a slow network.
  function streamSource(response) {
    var reader = response.body.getReader();
    var buffered = [];
    var bufferedBytes = 0;
    var done = false;
    var reading = null;
    function pull() {
      if (!reading) {
        reading = reader.read().then(function (result) {
          reading = null;
          if (result.done) done = true;
          else {
            buffered.push(result.value);
            bufferedBytes += result.value.byteLength;
          }
        });
      }
      return reading;
    }
    return {
      read: function (max) {
        return new Promise(function (resolve, reject) {
          var settled = false;
          var timer = null;
          function finish() {
            if (settled) return;
            settled = true;
            if (timer !== null) cancelLater(window, timer);
            var all = new BlobType(buffered);
            var rest = all.slice(max);
            buffered = rest.size > 0 ? [rest] : [];
            bufferedBytes = rest.size;
            base64Of(all.slice(0, max)).then(function (data) {
              resolve({ data: data, end: done && bufferedBytes === 0 });
            }, reject);
          }
          function step() {
            if (settled) return;
            if (done || bufferedBytes >= max) return finish();
            if (bufferedBytes > 0 && timer === null) timer = later(window, finish, ${slowPieceWait});
            pull().then(step, function (error) {
              if (settled) return;
              settled = true;
              reject(error);
            });
          }
          step();
        });
      },
      close: function () {
        try { reader.cancel(); } catch (error) { /* already ended */ }
      }
    };
  }

  function answer(id, fields) {
    fields.id = id;
    post('${downloadPartKind}', fields);
  }

  function fail(id, reason) {
    var source = open[id];
    delete open[id];
    if (source) source.close();
    answer(id, { step: 'failed', reason: reason });
  }

  // A response's Content-Disposition goes to the app as it is: the app reads the name from it.
  function opened(id, source, disposition, type, size) {
    source.index = 0;
    source.busy = false;
    open[id] = source;
    answer(id, { step: 'opened', disposition: disposition, type: type, size: size });
  }

  function start(id, request) {
    if (request.scheme === 'blob') {
      Promise.resolve(request.blob).then(function (blob) {
        if (blob instanceof BlobType) opened(id, blobSource(blob), '', blob.type, blob.size);
        else fail(id, 'gone');
      }, function () { fail(id, 'gone'); });
      return;
    }
    if (request.scheme === 'data') {
      var blob = dataBlob(request.address);
      if (blob) opened(id, blobSource(blob), '', blob.type, blob.size);
      else fail(id, 'unreadable');
      return;
    }
    fetchFile(window, request.address, { credentials: 'same-origin' }).then(function (response) {
      if (!response.ok || !response.body) return fail(id, 'unreadable');
      var headers = response.headers;
      var length = headers.get('content-length');
      // An encoded body's length is not the file's.
      var size = !headers.get('content-encoding') && /^[0-9]+$/.test(length || '') ? Number(length) : null;
      opened(id, streamSource(response), String(headers.get('content-disposition') || '').slice(0, 4000), headers.get('content-type') || '', size);
    }, function () { fail(id, 'network'); });
  }

  function next(id, index) {
    var source = open[id];
    if (!source) return fail(id, 'gone');
    if (source.busy || index !== source.index) return;
    source.busy = true;
    source.read(pieceBytes).then(function (piece) {
      if (open[id] !== source) return;
      source.busy = false;
      answer(id, { step: 'piece', index: index, data: piece.data, end: piece.end });
      source.index += 1;
      if (piece.end) {
        delete open[id];
        source.close();
      }
    }, function () {
      if (open[id] === source) fail(id, 'unreadable');
    });
  }

  // The app's commands. The page may call them too: it only makes its own
  // files reach the app, each piece once, in order.
  Object.defineProperty(window, '__velmoraDownloads', {
    value: function (command, id, value) {
      try {
        if (command === 'drop') {
          delete held[value];
        } else if (command === 'open') {
          var request = held[value];
          delete held[value];
          if (request) start(id, request);
          else fail(id, 'gone');
        } else if (command === 'read') {
          var address = String(value);
          var scheme = schemeOf(address);
          start(id, { scheme: scheme, address: address, blob: scheme === 'blob' ? blobAt(address) : null });
        } else if (command === 'next') {
          next(id, value);
        } else if (command === 'close') {
          var source = open[id];
          delete open[id];
          if (source) source.close();
        }
      } catch (error) {
        fail(id, 'unreadable');
      }
    }
  });
})();
true;`;
}

/** One of the app's commands to the page's download script. */
export function downloadCommand(command: 'drop' | 'open' | 'read' | 'next' | 'close', id: number, value: unknown = null): string {
  return `window.__velmoraDownloads && window.__velmoraDownloads(${JSON.stringify(command)}, ${JSON.stringify(id)}, ${JSON.stringify(value)});true;`;
}
