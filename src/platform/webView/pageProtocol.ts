/**
 * What a page posts once it takes what its host tells it: until then the host holds its
 * messages (a page written by its frame, or loaded by the phone's web view, runs its own
 * script some time after the view has it).
 */
export const PAGE_LISTENS = '{"kelvaroListens":1}';

/** The function a page on the phone defines for what its host tells it. */
export const PHONE_RECEIVER = 'kelvaroReceive';
