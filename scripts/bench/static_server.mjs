// Serves a built app folder on 127.0.0.1 at a free port; unknown paths get index.html, as the
// app's hosting does.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

/**
 * Keys are lower case with the leading dot, the form extname returns; an extension not listed is
 * sent as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
};

export function serveFolder(folder) {
  const rootDir = normalize(folder);
  const server = createServer((request, response) => {
    // Only the pathname counts, so a query such as `?n=1000` never becomes part of the file name.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(rootDir, path));
    // Nothing outside the folder, whatever the address says.
    const inside = file === rootDir || file.startsWith(rootDir + sep);
    // A path without an extension gets index.html with status 200, while a missing file with one,
    // say `/gone.js`, goes on to the 404 below.
    const target = inside && extname(file) !== '' ? file : join(rootDir, 'index.html');
    readFile(target).then(
      (body) => {
        response.writeHead(200, { 'content-type': TYPES[extname(target)] ?? 'application/octet-stream' });
        response.end(body);
      },
      () => {
        response.writeHead(404);
        response.end();
      },
    );
  });
  return new Promise((resolve) => {
    // Port 0 lets the system choose, so the address can be read only once the server is listening.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
