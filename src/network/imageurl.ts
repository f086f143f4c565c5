// Download addresses of the server's images. Every image view of the app builds its address
// here: the token is the session credential's Base64 part, which holds "+", "/" and "=", so it
// travels percent-encoded (a server reads a bare "+" in a query as a space).
import { main } from '../main/globals';
import { baseUrl } from './requestmanager';

const BASIC_PREFIX = 'Basic ';

/** The stored session credential without its "Basic " prefix; empty when none is stored. */
export function imageToken(credential: string | undefined = main.sp?.getString('auth')): string {
  if (!credential) return '';
  return credential.startsWith(BASIC_PREFIX) ? credential.slice(BASIC_PREFIX.length) : credential;
}

function withToken(path: string, credential: string | undefined): string {
  return `${baseUrl}${path}?token=${encodeURIComponent(imageToken(credential))}`;
}

function segment(value: number | string | null | undefined): string {
  return encodeURIComponent(String(value ?? null));
}

/** Address of one image by its id (banner, product, brand and group images). */
export function imageUrl(imageId: number | string | null | undefined, credential?: string): string {
  return withToken(`images/download/bytoken/${segment(imageId)}`, credential);
}

/**
 * Address of a product's default image as the basket shows it; the random number makes
 * the address new for each basket tab, so a changed picture is not served from the cache.
 */
export function productImageUrl(productId: number | string, random: number, credential?: string): string {
  return withToken(`images/download/bytoken/product/${segment(productId)}/${segment(random)}`, credential);
}
