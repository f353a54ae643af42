// The institute's demo site on loopback (stand-in until the real demo lands).
import { createServer } from 'node:http';

export function startDemoSite({ port }) {
  const server = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(`<h1>demo ${req.url}</h1>`);
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}
