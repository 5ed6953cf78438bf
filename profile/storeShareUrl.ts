import { siteUrl } from '@/server';

/** The shop's public ordering page on the marketplace's web site. */
export function storeShareUrl(id: number): string {
  return siteUrl(`customer/store.php?id=${id}`);
}
