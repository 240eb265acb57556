/** The longest a lead picture may keep the others waiting. */
export const MAX_HOLD_MS = 2500;

/**
 * On a slow link every picture of a screen shares the line, so the largest one, the one the
 * screen leads with, arrives last. A screen that leads with a picture holds the other downloads
 * until that picture is on screen. A hold ends when released or after `maxHoldMs`, so a picture
 * that never comes keeps nothing waiting for long.
 */
class Order {
  private holds = new Set<symbol>();
  private waiting: (() => void)[] = [];
  private firstDone: () => void = () => {};
  /** Resolves once the first hold has ended: the first screen's lead is on screen, or gave up. */
  readonly firstLead = new Promise<void>((resolve) => (this.firstDone = resolve));

  constructor(private readonly maxHoldMs = MAX_HOLD_MS) {}

  get isHeld(): boolean {
    return this.holds.size > 0;
  }

  /** Holds downloads that are not the lead's; the function it gives ends this hold (once). */
  hold(): () => void {
    const hold = Symbol('hold');
    this.holds.add(hold);
    const timer = setTimeout(() => release(), this.maxHoldMs);
    const release = () => {
      clearTimeout(timer);
      if (!this.holds.delete(hold) || this.holds.size > 0) return;
      this.firstDone();
      const waiting = this.waiting;
      this.waiting = [];
      waiting.forEach((go) => go());
    };
    return release;
  }

  /** Resolves when no hold is left: at once when there is none. */
  turn(): Promise<void> {
    if (this.holds.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

let current: Order | null = null;
const impl = (): Order => (current ??= new Order());

export interface DownloadOrderOptions {
  maxHoldMs?: number;
}

/** One order for every picture cache: the banners and the rest share the same line. */
export const pictureDownloads = {
  get isHeld(): boolean {
    return impl().isHeld;
  },
  /** Resolves once the first hold has ended: the first screen's lead is on screen, or gave up. */
  get firstLead(): Promise<void> {
    return impl().firstLead;
  },
  /** Holds downloads that are not the lead's; the function it gives ends this hold (once). */
  hold(): () => void {
    return impl().hold();
  },
  /** Resolves when no hold is left: at once when there is none. */
  turn(): Promise<void> {
    return impl().turn();
  },
  /** Starts over with no hold and the first lead still to come (tests). */
  reset({ maxHoldMs = MAX_HOLD_MS }: DownloadOrderOptions = {}) {
    current = new Order(maxHoldMs);
    return pictureDownloads;
  },
};

/** What a picture cache waits on; the app's is `pictureDownloads`. */
export type DownloadOrder = Omit<typeof pictureDownloads, 'reset'>;

/** The longest a first screen that leads with a picture keeps the wait going. */
const LEAD_WAIT_MS = 10_000;

/**
 * Resolves once the first screen is up: where it leads with a picture (the home opened at its
 * address), when that picture is on screen, or gave up, or after a while; else once the page
 * has loaded. The moment for work the first screen does not need.
 */
export function firstScreenUp({
  leads,
  loaded,
  order = pictureDownloads,
  maxMs = LEAD_WAIT_MS,
}: {
  leads: boolean;
  loaded: Promise<void>;
  order?: DownloadOrder;
  maxMs?: number;
}): Promise<void> {
  if (!leads) return loaded;
  return Promise.race([order.firstLead, new Promise<void>((r) => setTimeout(r, maxMs))]);
}
