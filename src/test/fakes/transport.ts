import type { DirectFetch } from '@/platform/directFetch/directFetch';

/**
 * The client's transport towards a stand-in is the browser's own: its adapters run as they
 * are on Node's fetch, so the client meets the stand-in over real HTTP, redirects unfollowed
 * and bodies read piece by piece. The stand-in kit hands them over with its address.
 */
export { directFetch as httpDirectFetch } from '@/platform/directFetch/directFetch.web';
export { replyText as streamedReplyText } from '@/platform/replyText/replyText.web';

/** A test that starts no stand-in has no service: every request fails as offline. */
export const noServiceDirectFetch: DirectFetch = () =>
  Promise.reject(new TypeError('Network request failed'));
