/** Everything the stand-in holds in memory, and the catalogue as served. */
import { scrambled, type Catalogue } from './papers/catalogue';
import type { ExamChoice, NameExam } from './papers/records';
import type { Endpoint } from './faults';
import type { Json } from './http';
import type { HoldRule, TrickleRule } from './pacing';
import { TokenSigner, serviceToken } from './secrets';

export interface BankUser {
  id: number;
  email: string;
  username: string;
  /** Null for users made from an identity token: they never log in with a password. */
  passwordHash: string | null;
  identityUid: string | null;
}

export interface IdentityUser {
  uid: string;
  email: string;
  passwordHash: string | null;
  googleSub: string | null;
  displayName: string | null;
  photoURL: string | null;
  createdAt: number;
  lastLoginAt: number;
}

export interface FeedbackReport {
  id: number;
  detail_wrong: boolean;
  question_wrong: boolean;
  answer_wrong: boolean;
  content_ct: string;
  id_question: number;
  id_exam: number;
  email: string;
  user: string;
  account: number;
  created_at: string;
}

/** A report as kept for the test controls: also the names of its fields as they arrived. */
export interface StoredFeedback extends FeedbackReport {
  fields: string[];
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
  time: string;
}

export interface FailRule {
  path: string;
  remaining: number;
  status: number;
  /** A text is sent as it is; anything else as JSON. */
  body: Json;
}

/** The next requests of `path` get the bad reply `name` of the endpoint's fault table. */
export interface FaultRule {
  path: string;
  remaining: number;
  endpoint: Endpoint;
  name: string;
}

export interface DelayRule {
  path: string;
  remaining: number;
  ms: number;
}

export interface RequestEntry {
  method: string;
  path: string;
  authorization: boolean;
  time: string;
}

/** A paper served with fields left out or replaced, as a careless service might send it. */
export interface PaperFault {
  id: number;
  without: string[];
  set: { [key: string]: Json };
}

export interface CatalogueFaults {
  papers: PaperFault[];
  /** `null` items put at the head of the list. */
  nullItems: number;
}

export interface GoogleBehaviour {
  playServicesMissing: boolean;
  noIdToken: boolean;
  refuseExchange: boolean;
}

const KEPT_REQUESTS = 200;

/** The mutable part; `reset` puts all of it back to the state at start. */
class State {
  bankUsers: BankUser[] = [];
  serviceTokens = new Map<string, number>();
  identityUsers = new Map<string, IdentityUser>();
  refreshTokens = new Map<string, string>();
  resetCodes = new Map<string, { uid: string; expires: number }>();
  feedback: StoredFeedback[] = [];
  mails: Mail[] = [];
  failRules: FailRule[] = [];
  delayRules: DelayRule[] = [];
  faultRules: FaultRule[] = [];
  holdRules: HoldRule[] = [];
  trickleRules: TrickleRule[] = [];
  requestCounts = new Map<string, number>();
  lastRequests: RequestEntry[] = [];
  google: GoogleBehaviour = { playServicesMissing: false, noIdToken: false, refuseExchange: false };
  revisionBumps = new Map<number, number>();
  catalogueFaults: CatalogueFaults = { papers: [], nullItems: 0 };
  clockOffsetMs = 0;
}

export class Service {
  state = new State();
  readonly identitySigner = new TokenSigner('kelvaro-identity');
  readonly googleSigner = new TokenSigner('https://accounts.google.stand-in');
  private readonly papersById: ReadonlyMap<number, NameExam>;
  private readonly servedPapers: readonly NameExam[];

  constructor(
    private readonly catalogue: Catalogue,
    readonly baseUrl: string,
  ) {
    this.papersById = new Map(catalogue.papers.map((paper) => [paper.id, paper]));
    this.servedPapers = scrambled(catalogue.papers);
  }

  reset(): void {
    this.state = new State();
  }

  now(): number {
    return Date.now() + this.state.clockOffsetMs;
  }

  nowText(): string {
    return new Date(this.now()).toISOString();
  }

  private revision(paper: NameExam): number {
    return paper.num_of_update + (this.state.revisionBumps.get(paper.id) ?? 0);
  }

  papers(): readonly NameExam[] {
    if (this.state.revisionBumps.size === 0) return this.servedPapers;
    return this.servedPapers.map((paper) =>
      this.state.revisionBumps.has(paper.id)
        ? { ...paper, num_of_update: this.revision(paper) }
        : paper,
    );
  }

  /** The catalogue reply's items: the papers, with the faults a test asked for. */
  listedPapers(): readonly Json[] {
    const { papers: faults, nullItems } = this.state.catalogueFaults;
    const papers = this.papers() as unknown as readonly { [key: string]: Json }[];
    if (faults.length === 0 && nullItems === 0) return papers;
    const listed = papers.map((paper) => {
      const fault = faults.find((candidate) => candidate.id === paper.id);
      if (!fault) return paper;
      const changed = { ...paper, ...fault.set };
      for (const field of fault.without) delete changed[field];
      return changed;
    });
    return [...new Array<null>(nullItems).fill(null), ...listed];
  }

  hasPaper(paperId: number): boolean {
    return this.papersById.has(paperId);
  }

  questions(paperId: number): ExamChoice[] {
    const paper = this.papersById.get(paperId);
    if (!paper) return [];
    const revision = this.revision(paper);
    return scrambled(this.catalogue.questions(paperId)).map((question) =>
      question.detail.num_of_update === revision
        ? question
        : { ...question, detail: { ...question.detail, num_of_update: revision } },
    );
  }

  bumpRevision(paperId: number): number | undefined {
    const paper = this.papersById.get(paperId);
    if (!paper) return undefined;
    this.state.revisionBumps.set(paperId, (this.state.revisionBumps.get(paperId) ?? 0) + 1);
    return this.revision(paper);
  }

  logRequest(method: string, target: string, authorization: boolean): void {
    const path = target.split('?')[0] ?? target;
    const key = `${method} ${path}`;
    this.state.requestCounts.set(key, (this.state.requestCounts.get(key) ?? 0) + 1);
    this.state.lastRequests.push({ method, path: target, authorization, time: this.nowText() });
    if (this.state.lastRequests.length > KEPT_REQUESTS) this.state.lastRequests.shift();
  }

  /** The first rule whose path prefixes the request uses up one of its turns. */
  private take<T extends { path: string; remaining: number }>(
    rules: T[],
    target: string,
  ): T | undefined {
    const index = rules.findIndex((rule) => target.startsWith(rule.path));
    const rule = rules[index];
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) rules.splice(index, 1);
    return rule;
  }

  takeFailure(target: string): FailRule | undefined {
    return this.take(this.state.failRules, target);
  }

  takeDelay(target: string): DelayRule | undefined {
    return this.take(this.state.delayRules, target);
  }

  takeFault(target: string): FaultRule | undefined {
    return this.take(this.state.faultRules, target);
  }

  takeHold(target: string): HoldRule | undefined {
    return this.take(this.state.holdRules, target);
  }

  takeTrickle(target: string): TrickleRule | undefined {
    return this.take(this.state.trickleRules, target);
  }

  bankUserByToken(token: string): BankUser | undefined {
    const id = this.state.serviceTokens.get(token);
    return id === undefined ? undefined : this.state.bankUsers.find((user) => user.id === id);
  }

  /** One token per user, made on first request and kept, as token auth services do. */
  tokenFor(user: BankUser): string {
    for (const [token, id] of this.state.serviceTokens) if (id === user.id) return token;
    const token = serviceToken();
    this.state.serviceTokens.set(token, user.id);
    return token;
  }

  addBankUser(user: Omit<BankUser, 'id'>): BankUser {
    const created = { ...user, id: (this.state.bankUsers.at(-1)?.id ?? 0) + 1 };
    this.state.bankUsers.push(created);
    return created;
  }
}
