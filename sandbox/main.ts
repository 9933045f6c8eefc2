// Starts the sandbox on its default ports and, with --app DIR, serves the web build too.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { SandboxPorts } from '../src/util/SettingDefaults';
import { Sandbox } from './Sandbox';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/** Serves a static web build with the index page for every unknown path. */
export function serveApp(dir: string, port: number, host = '127.0.0.1'): Promise<http.Server> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    // The query is cut off before decoding, so an encoded "%3F" stays part of the file name.
    const url = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(root, url);
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      // Sent with status 200, so a client-side route can be opened directly; a missing script or
      // image gets this HTML too.
      file = path.join(root, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    // Files under "_expo" may be kept for a year without asking again, so their content must not
    // change under the same name. The index page is revalidated and can point to new ones.
    const cache = file.includes(`${path.sep}_expo${path.sep}`)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    res.writeHead(200, { 'content-type': type, 'cache-control': cache });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // After start-up the promise is settled, and a handler left here would silently swallow a
      // later server error.
      server.off('error', reject);
      resolve(server);
    });
  });
}

async function run(): Promise<void> {
  const args = process.argv.slice(2);
  const appIndex = args.indexOf('--app');
  // Undefined when "--app" is absent or is the last argument; then only the sandbox servers run.
  const appDir = appIndex >= 0 ? args[appIndex + 1] : undefined;
  const sandbox = await new Sandbox().start();
  const urls = sandbox.urls();
  console.log(`sandbox: ordering API ${urls.orderingApi.production}`);
  console.log(`sandbox: reservation service ${urls.bookingApi.production}`);
  console.log(`sandbox: session server ${urls.sessionServer}`);
  console.log(`sandbox: places service ${urls.placesApi}`);
  if (appDir) {
    const port = Number(process.env.APP_PORT ?? SandboxPorts.app);
    await serveApp(appDir, port);
    console.log(`\n  Open http://127.0.0.1:${port}/`);
    const demo = sandbox.state.accounts[0];
    console.log(`  Demo operator: ${demo.email} / ${demo.password}\n`);
  }
  // Exits only once the sandbox has closed; the exit also ends the web build's server, which is
  // not closed separately.
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing `serveApp` from another module must not start the servers, so `run` is tied to direct
// execution.
if (require.main === module) {
  run().catch((e: NodeJS.ErrnoException) => {
    if (e.code === 'EADDRINUSE') {
      console.error(
        `Port ${(e as { port?: number }).port} is in use: is the sandbox (npm start) already running?`,
      );
    } else {
      console.error(e);
    }
    process.exit(1);
  });
}
