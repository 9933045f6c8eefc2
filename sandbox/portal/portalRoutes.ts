// A stand-in for the maker's feedback portal: "feedback-and-support" below the portal base (on
// the ordering server, outside the API prefixes) answers a page that lists the query it got.
import type { SandboxModule } from '../modules';

export const PORTAL_PREFIX = 'portal/';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

export function feedbackPage(query: [string, string | null][]): string {
  const rows = query
    .map(([k, v]) => {
      const key = escapeHtml(k);
      return `<dt>${key}</dt><dd data-key="${key}">${escapeHtml(v ?? '')}</dd>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="vi">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Góp ý và hỗ trợ</title>
<style>body{font-family:sans-serif;margin:16px}dt{font-weight:bold;margin-top:8px}dd{margin:0;word-break:break-all}</style>
</head>
<body>
<h1>Góp ý và hỗ trợ</h1>
<dl id="query">
${rows}
</dl>
</body>
</html>`;
}

export const portalRoutes: SandboxModule = (sb) => {
  sb.servers.ordering.router.get(`${PORTAL_PREFIX}feedback-and-support`, (req) => ({
    body: feedbackPage(req.query),
    contentType: 'text/html; charset=utf-8',
  }));
};
