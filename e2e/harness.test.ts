// The browser-test start-up: no Chromium stops at once, a failed step leaves nothing running.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import { test } from 'node:test';

import { startHarness } from './harness';

test('without Chromium the browser tests stop at once with the way to get it, building nothing', () => {
  const emptyDir = fs.mkdtempSync(`${os.tmpdir()}/no-chromium-`);
  // An empty CHROMIUM_PATH counts as not set, so the search falls through to PATH, which holds
  // only the empty directory.
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: emptyDir, CHROMIUM_PATH: '' };
  const started = Date.now();
  // Node is started by its full path, as the emptied PATH could not find it. A run killed by the
  // timeout has a null status and fails the next check.
  const run = spawnSync(process.execPath, ['scripts/e2e.mjs', 'e2e/splash.test.ts'], {
    encoding: 'utf8',
    env,
    timeout: 30000,
  });
  assert.equal(run.status, 1);
  assert.match(run.stderr, /Browser tests need Chromium: none was found on PATH/);
  assert.match(run.stderr, /apt-get install chromium\) or set CHROMIUM_PATH/);
  assert.doesNotMatch(run.stdout, /Building the web app|Waiting for another/);
  assert.ok(Date.now() - started < 15000);
});

/**
 * Port 0 lets the system choose. The port is released again before it is returned, so it is free
 * but not reserved.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

/**
 * Rejects when the port is in use, which is how the tests notice a server left running.
 */
function listen(port: number): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(port, '127.0.0.1', () => resolve(s));
  });
}

const close = (s: net.Server) => new Promise<void>((r) => s.close(() => r()));

for (const taken of ['app', 'places'] as const) {
  test(`when the ${taken} port is taken, start-up fails and closes what it had started`, async () => {
    const ports = {
      app: await freePort(),
      ordering: await freePort(),
      booking: await freePort(),
      session: await freePort(),
      places: await freePort(),
    };
    const blocker = await listen(ports[taken]);
    try {
      await assert.rejects(startHarness({ ports }));
    } finally {
      // Released before the loop below, which would otherwise fail on the blocker's own port.
      await close(blocker);
    }
    // Every port can be had again: nothing of the failed start-up still listens.
    for (const port of Object.values(ports)) await close(await listen(port));
  });
}

test('a CHROMIUM_PATH that does not exist fails before anything starts', async () => {
  const saved = process.env.CHROMIUM_PATH;
  process.env.CHROMIUM_PATH = '/nowhere/chromium';
  // Only the app's port is a known number, so it is the one tried afterwards.
  const ports = { app: await freePort(), ordering: 0, booking: 0, session: 0, places: 0 };
  try {
    await assert.rejects(startHarness({ ports }), /CHROMIUM_PATH is set to \/nowhere\/chromium/);
  } finally {
    process.env.CHROMIUM_PATH = saved;
  }
  // Listening succeeds only if the app server is not holding the port.
  await close(await listen(ports.app));
});
