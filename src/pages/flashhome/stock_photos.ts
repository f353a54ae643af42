import { isLoopbackHost, siteAddress, siteHost } from '../../tavlo/web/site_config';

// Addresses of the landing page's network photos. P is one fixed photo from one service; Q1..Q6
// come from a second service, cropped to a width of 700 at quality 60.

/**
 * The origin of a photo service. With a loopback site host (the local demo site, offline) the
 * demo site stands in for the service, at /stock-photos/<service host>, keeping the rest of
 * each address.
 */
export function photoService(serviceHost: string, host: string = siteHost): string {
  return isLoopbackHost(host) ? siteAddress(`/stock-photos/${serviceHost}`, host) : `https://${serviceHost}`;
}

const P_SERVICE = photoService('picsum.photos');
const Q_SERVICE = photoService('images.unsplash.com');

function q(id: string): string {
  return `${Q_SERVICE}/photo-${id}?ixlib=rb-4.0.3&auto=format&fit=crop&w=700&q=60`;
}

export const STOCK_PHOTO_P = `${P_SERVICE}/id/1060/600`;

export const STOCK_PHOTO_Q = [
  q('1581092918056-0c4c3acd3789'),
  q('1504307651254-35680f356dfd'),
  q('1541888946425-d81bb19240f5'),
  q('1503387762-592deb58ef4e'),
  q('1581094794329-c8112a89af12'),
  q('1521791136064-7986c2920216'),
] as const;
