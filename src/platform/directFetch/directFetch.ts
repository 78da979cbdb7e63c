/**
 * One request answered by the address it names and by nothing else: a redirect comes back
 * as the reply it is, never followed, and no cache answers for the service or keeps its reply.
 */
// Each platform file supplies the adapter; this declaration is what callers type against.
export declare function directFetch(url: string, init: RequestInit): Promise<Response>;

export type DirectFetch = typeof directFetch;
