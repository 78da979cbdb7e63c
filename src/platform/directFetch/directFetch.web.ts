// A redirect reaches the caller as an opaque reply (its status hidden by the browser, read
// as 0); the browser's cache neither answers nor keeps anything, so a redirect or a failure
// once seen is never replayed for a later request.
export function directFetch(url: string, init: RequestInit): Promise<Response> {
  return fetch(url, { ...init, redirect: 'manual', cache: 'no-store' });
}
