import Constants from 'expo-constants';

type Extra = { apiBaseUrl?: string; slug?: string; projectId?: string; nominatimUrl?: string };

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

/** The marketplace's own server, used when the build names none. */
const DEFAULT_API_BASE = 'https://zuvano.app/api/';

export const API_BASE: string = extra.apiBaseUrl ? extra.apiBaseUrl : DEFAULT_API_BASE;

/** Reverse geocoding service; the public OpenStreetMap one unless the build names another. */
export const NOMINATIM_BASE: string = (extra.nominatimUrl || 'https://nominatim.openstreetmap.org/').replace(
  /\/*$/,
  '/',
);

export const SLUG: string = extra.slug ?? 'zuvano';

/** Push project id; push registration is skipped without one. */
export const PROJECT_ID: string | undefined = extra.projectId ? extra.projectId : undefined;

/** The secure store's key for the session token; the store takes only letters, digits, ".", "_" and "-". */
export function tokenKeyFor(slug: string): string {
  return `${slug}_token`.replace(/[^A-Za-z0-9._-]/g, '_');
}

export const TOKEN_KEY: string = tokenKeyFor(SLUG);
