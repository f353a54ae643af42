// The demo site's pages (stand-in).
export function handleSitePage(req, res) {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html><title>demo</title><h1>demo ${path}</h1>`);
}
