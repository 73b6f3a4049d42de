// The operator's web site, which serves every user's personal top-up page.
import { WEB_SITE_URL } from '../../core/config';

/** The personal web link of a user id. */
export const personalWebLink = (userId: string): string =>
  `${WEB_SITE_URL.replace(/\/+$/, '')}/id/${encodeURIComponent(userId)}/usdt`;

/** The link as shown: without its scheme. */
export const withoutScheme = (link: string): string => link.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
