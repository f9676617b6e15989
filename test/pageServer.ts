import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// Fixture pages for the page-script tests, served on the loopback address at a
// port the system picks. The browsers also use this server as their proxy for
// every other address, which it refuses and notes: nothing leaves the machine.

/** A file other than a page: its bytes, with the headers to answer them with. */
export interface ServedFile {
  readonly body: Uint8Array;
  readonly headers: Readonly<Record<string, string>>;
  /** 200 unless said. */
  readonly status?: number;
  /** Sent in this many parts, each written after the one before has gone out (chunked, without a length). */
  readonly parts?: number;
}

/** Answers the HTML document (or another file) for a request under a fixture's folder, or null for 404. */
export type PageSource = (url: URL) => string | ServedFile | null;

export interface PageServer {
  /** `http://127.0.0.1:PORT`, without a trailing slash. */
  readonly origin: string;
  /** `127.0.0.1:PORT`, for the browsers' proxy setting. */
  readonly proxy: string;
  /** Path and query of every fixture request, in order. */
  readonly served: string[];
  /** Every other address a browser asked for: refused. */
  readonly refused: string[];
  /** Serves documents under a new folder of its own; answers the folder's address, ending in `/`. */
  add(source: PageSource): string;
  close(): Promise<void>;
}

export function startPageServer(): Promise<PageServer> {
  const sources = new Map<string, PageSource>();
  const served: string[] = [];
  const refused: string[] = [];
  let folders = 0;

  let origin = '';

  const answer = (request: IncomingMessage, response: ServerResponse) => {
    // A request through the proxy names a whole address; one for the server itself, only its path.
    const url = new URL(request.url ?? '/', origin);
    if (url.origin !== origin) {
      refused.push(`${request.method} ${url.href}`);
      response.writeHead(403, { 'content-type': 'text/plain' }).end('refused: the tests reach no network');
      return;
    }
    const folder = /^\/f\d+\//.exec(url.pathname)?.[0];
    const source = folder === undefined ? undefined : sources.get(folder);
    const answered = source && request.method === 'GET' ? source(url) : null;
    if (answered === null || answered === undefined) {
      // Favicons and the like: not the page's business.
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    served.push(url.pathname + url.search);
    if (typeof answered === 'string') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(answered);
      return;
    }
    const { body, headers, status = 200, parts = 1 } = answered;
    response.writeHead(status, { 'cache-control': 'no-store', ...headers });
    const size = Math.ceil(body.length / parts);
    const write = (from: number): void => {
      if (from >= body.length) {
        response.end();
        return;
      }
      response.write(body.subarray(from, from + size), () => write(from + size));
    };
    write(0);
  };

  const server = createServer(answer);
  // Sockets of CONNECT requests are the handler's, not the server's: its
  // closeAllConnections leaves them, and one a browser keeps open would keep
  // the Jest worker alive.
  const tunnels = new Set<{ destroy(): void }>();
  // HTTPS through the proxy: refused before any byte reaches the network.
  server.on('connect', (request: IncomingMessage, socket) => {
    refused.push(`CONNECT ${request.url ?? ''}`);
    tunnels.add(socket);
    socket.on('close', () => tunnels.delete(socket));
    socket.on('error', () => undefined);
    socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      origin = `http://127.0.0.1:${port}`;
      resolve({
        origin,
        proxy: `127.0.0.1:${port}`,
        served,
        refused,
        add(source) {
          folders += 1;
          const folder = `/f${folders}/`;
          sources.set(folder, source);
          return origin + folder;
        },
        close: () =>
          new Promise((done) => {
            tunnels.forEach((socket) => socket.destroy());
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * An HTML document with `scripts` first in its `<head>`, before anything of
 * the page's own, as the app's injected scripts run.
 */
export function documentWith(scripts: readonly string[], { head = '', body = '' }: { head?: string; body?: string }): string {
  // Only the end tag can cut an inline script short; `<\/` means the same to JavaScript.
  const inline = scripts.map((script) => `<script>${script.replace(/<\/(script)/gi, '<\\/$1')}</script>`).join('\n');
  return `<!doctype html>\n<html><head><meta charset="utf-8">\n${inline}\n${head}</head><body>${body}</body></html>`;
}
