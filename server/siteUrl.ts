import { API_BASE } from './config';

/** The base with a final "api/" or "api" removed, used whole when it ends otherwise. */
export function siteBase(base: string): string {
  return base.replace(/api\/?$/, '');
}

/** Address of a page of the marketplace's web site, e.g. siteUrl('terms.php'). */
export function siteUrl(path: string): string {
  return siteBase(API_BASE) + path;
}
