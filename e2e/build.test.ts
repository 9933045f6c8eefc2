// Every build carries the addresses and tokens of its own environment, whatever was built
// before on the machine: two builds with different settings, each read back from its bundle.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

function settings(name: string) {
  return {
    EXPO_PUBLIC_ORDERING_API_PRODUCTION: `https://ordering-${name}.invalid/kelo/ws/`,
    EXPO_PUBLIC_SESSION_SERVER: `https://session-${name}.invalid/`,
    EXPO_PUBLIC_PLACES_API: `https://places-${name}.invalid/places/kelo/v1/`,
    EXPO_PUBLIC_ORDERING_ACCESS_TOKEN: `ORDERINGTOKEN${name.toUpperCase()}`,
  };
}

/** `npm run build:web <dir>` with the given settings on top of this environment. */
function build(outDir: string, env: Record<string, string>): string {
  const run = spawnSync(process.execPath, ['scripts/build-web.mjs', outDir], {
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  assert.equal(run.status, 0, run.stderr);
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

test('two builds in a row each carry their own addresses and tokens', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-build-'));
  try {
    for (const [name, other] of [
      ['alpha', 'beta'],
      ['beta', 'alpha'],
    ]) {
      const bundle = build(out, settings(name));
      for (const value of Object.values(settings(name)))
        assert.ok(bundle.includes(value), `${value} is built in`);
      for (const value of Object.values(settings(other)))
        assert.ok(!bundle.includes(value), `${value} is left out`);
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
