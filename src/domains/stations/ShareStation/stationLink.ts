import { APP_SCHEME, config } from '@/utils/config';

/**
 * The link that opens a station's details: the web app's address when there is one (a browser's
 * own page, or the phones' web origin setting, which the phones open themselves through App Links
 * and universal links), else the phones' own scheme.
 */
export function stationLink(uuid: string, webAppOrigin = config.webAppOrigin): string {
  const path = `stations/${encodeURIComponent(uuid)}`;
  return webAppOrigin ? `${webAppOrigin}/${path}` : `${APP_SCHEME}://${path}`;
}
