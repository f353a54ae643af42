// Test pictures for the stock-photo hosts (stand-in: no hosts yet).
export const PHOTO_HOSTS = [];

export function isPhotoHost(host) {
  return PHOTO_HOSTS.includes(host);
}

export function handlePhoto(req, res) {
  res.writeHead(404).end();
}
