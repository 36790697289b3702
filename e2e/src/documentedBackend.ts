// A backend that speaks the documented contract only, put in front of ours:
// REST paths the contract does not have answer 404, every answer and push
// loses the members our backend adds, pushes on channels the contract does not
// name are dropped, and what the app sends on the live connection (our
// `follow`) goes nowhere, so our backend pushes everything, as the contract
// has it. Everything else (the web build, pictures) passes through. What is
// ours comes from the extension list, so a new extension is stripped here as
// soon as it is listed.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io as connect } from 'socket.io-client';
import {
  isDocumentedChannel,
  isDocumentedPath,
  withoutExtensionMembers,
} from 'kestrova-contract/src/documented';
import type { Backend } from './backend';

export interface DocumentedBackend {
  url: string;
  /** the REST paths asked for that the contract does not have, in order */
  refused: string[];
  close(): Promise<void>;
}

const NOT_FOUND = JSON.stringify({ status: false, error: true, message: 'Not found' });

export async function startDocumentedBackend(backend: Backend): Promise<DocumentedBackend> {
  const target = new URL(backend.url);
  const refused: string[] = [];
  // Our backend writes picture links for its own address; the page, served
  // from here, may load pictures from here only.
  let own = '';
  const relinked = (value: unknown): string =>
    JSON.stringify(withoutExtensionMembers(value)).replaceAll(backend.url, own);

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const api = url.pathname.startsWith('/api/');
    if (api && !isDocumentedPath(decodeURIComponent(url.pathname.slice('/api/'.length)))) {
      refused.push(decodeURIComponent(url.pathname.slice('/api/'.length)));
      req.resume();
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end(NOT_FOUND);
      return;
    }
    // the host stays the one the page used, so our backend accepts writes from it
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, 'accept-encoding': 'identity' },
      },
      (answer) => {
        const json = /application\/json/.test(String(answer.headers['content-type']));
        if (!api || !json) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', () => {
          let body = Buffer.concat(chunks).toString('utf8');
          try {
            body = relinked(JSON.parse(body));
          } catch {
            // not JSON after all: passed on as it came
          }
          const headers = { ...answer.headers, 'content-length': String(Buffer.byteLength(body)) };
          res.writeHead(answer.statusCode ?? 502, headers);
          res.end(body);
        });
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });

  // The live connection: one connection to our backend per client, which
  // never follows anything, so it gets every push; each is passed on stripped.
  const io = new Server(server, { transports: ['websocket'] });
  io.on('connection', (client) => {
    const upstream = connect(backend.url, { transports: ['websocket'] });
    upstream.onAny((event: string, ...args: unknown[]) => {
      if (!isDocumentedChannel(event)) return;
      client.emit(event, ...args.map((arg) => JSON.parse(relinked(arg)) as unknown));
    });
    client.on('disconnect', () => upstream.close());
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  own = `http://127.0.0.1:${port}`;
  return {
    url: own,
    refused,
    close: async () => {
      io.disconnectSockets(true);
      await new Promise<void>((resolve) => {
        server.closeAllConnections();
        void io.close(() => resolve());
      });
    },
  };
}
