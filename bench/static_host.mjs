// A static host as the app is deployed: HTTP/2 over TLS, brotli (made once per file at the
// highest quality, as a deploy step would), hashed files cached for a year as immutable, the page
// itself revalidated, and every unknown address answered with the page (the app's own routes).
import { createSecureServer } from 'node:http2';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { generate as generateCertificate } from 'selfsigned';
import { cleanups, freePort } from './harness.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};
// Already compressed: brotli would only cost time.
const PACKED = new Set(['.png', '.jpg', '.webp', '.woff2', '.woff']);

export async function serveStatic(dir) {
  const attrs = [{ name: 'commonName', value: '127.0.0.1' }];
  const { private: key, cert } = await generateCertificate(attrs, {
    days: 2,
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  const files = new Map();
  const fileAt = (path) => {
    if (files.has(path)) return files.get(path);
    let file = null;
    try {
      if (statSync(path).isFile()) {
        const body = readFileSync(path);
        const ext = extname(path);
        const br = PACKED.has(ext)
          ? null
          : brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
        file = { body, br, type: TYPES[ext] ?? 'application/octet-stream' };
      }
    } catch {
      // not there
    }
    files.set(path, file);
    return file;
  };
  const server = createSecureServer({ key, cert, allowHTTP1: true }, (req, res) => {
    const { pathname } = new URL(req.url, 'https://host');
    const wanted = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = fileAt(join(dir, wanted));
    let hashed = /^\/assets\//.test(wanted);
    if (!file) {
      file = fileAt(join(dir, 'index.html'));
      hashed = false;
    }
    const headers = {
      'content-type': file.type,
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    const brotli = file.br && /\bbr\b/.test(req.headers['accept-encoding'] ?? '');
    if (brotli) headers['content-encoding'] = 'br';
    const body = brotli ? file.br : file.body;
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  const port = await freePort();
  await new Promise((r) => server.listen(port, '127.0.0.1', r));
  cleanups.push(
    () =>
      new Promise((r) => {
        server.close(() => r());
        setTimeout(r, 1000);
      }),
  );
  return `https://127.0.0.1:${port}/`;
}
