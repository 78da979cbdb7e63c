/** Outside values the rules accept: absent and null read as empty. */
export type Maybe<T> = T | null | undefined;
