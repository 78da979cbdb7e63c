/**
 * What a page posts once it takes what its host tells it: until then the host holds its
 * messages (a page written by its frame, or loaded by the phone's web view, runs its own
 * script some time after the view has it).
 */
export const PAGE_LISTENS = '{"kelvaroListens":1}';

/** The function a page on the phone defines for what its host tells it. */
export const PHONE_RECEIVER = 'kelvaroReceive';

/** `deliver` hands a message to the page, or says it cannot yet (no page to reach). */
export type Deliver<Message> = (message: Message) => boolean;

/** What the host tells one page: held until the page listens, then delivered in order. */
export class HeldMessages<Message> {
  private listening = false;
  private readonly held: Message[] = [];

  tell(message: Message, deliver: Deliver<Message>): void {
    if (!this.listening || !deliver(message)) this.held.push(message);
  }

  /** The page listens: what was held goes now, and later messages go at once. */
  listens(deliver: Deliver<Message>): void {
    this.listening = true;
    for (const message of this.held.splice(0)) this.tell(message, deliver);
  }

  /** A new page is on its way: messages are held until it listens in turn. */
  reset(): void {
    this.listening = false;
  }
}
