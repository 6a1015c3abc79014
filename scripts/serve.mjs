// Serves the production build on 127.0.0.1 as a static host would: gzip where the client accepts
// it, and index.html for every path that is not a file, so deep links reach the app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

const root = resolve(process.argv[2] ?? 'www');
const port = Number(process.env.PORT ?? 4300);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.txt']);

/**
 * Decodes before normalizing, so escaped dots and slashes are resolved like plain ones. A folder
 * or a path with no file behind it yields index.html, with status 200 rather than 404, and the
 * app's router then reads the address.
 */
function resolveFile(urlPath) {
  const safe = normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '');
  const file = join(root, safe);
  if (file.startsWith(root) && existsSync(file) && statSync(file).isFile()) {
    return file;
  }
  return join(root, 'index.html');
}

createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  const file = resolveFile(url.pathname);
  const ext = extname(file);
  // The extension is that of the file found, not of the URL: a deep link that falls back to
  // index.html is sent as HTML and checked again on each load. Other files may be kept for
  // 31536000 seconds, 365 days, without asking.
  const headers = {
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
  };
  // These two keep their names from build to build, so a year-long copy would hide a new release
  // from the service worker.
  if (file.endsWith('ngsw-worker.js') || file.endsWith('ngsw.json')) {
    headers['Cache-Control'] = 'no-cache';
  }
  // PNG is compressed already and, like unlisted types, goes out as it is.
  const gzip =
    compressible.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
  if (gzip) {
    headers['Content-Encoding'] = 'gzip';
    headers['Vary'] = 'Accept-Encoding';
  }
  response.writeHead(200, headers);
  const stream = createReadStream(file);
  (gzip ? stream.pipe(createGzip()) : stream).pipe(response);
}).listen(port, '127.0.0.1', () => {
  console.log(`Serving ${root} on http://127.0.0.1:${port}`);
});
