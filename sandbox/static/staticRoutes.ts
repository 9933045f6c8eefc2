// Pictures the seeds point at (brand logos), served by the ordering server under "/static/".
import fs from 'node:fs';
import path from 'node:path';

import type { SandboxModule } from '../modules';

const LOGO = path.join(__dirname, '..', '..', 'assets', 'images', 'icon.png');

export const staticRoutes: SandboxModule = (sb) => {
  sb.servers.ordering.router.get('static/:file', (req) =>
    /^logo-[a-z0-9-]+\.png$/.test(req.params.file)
      ? { body: fs.readFileSync(LOGO), contentType: 'image/png' }
      : { status: 404, body: 'Not found' },
  );
};
