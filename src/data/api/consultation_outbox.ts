import { DioClient } from '@/data/services/dio_client';
import { Session } from '@/data/services/session';
import { customerIdOf, randomId, SignedInCustomer } from '@/data/services/signed_in_customer';
import { StorageService } from '@/data/services/storage_service';
import { withTabLock } from '@/data/services/tab_lock';
import type { ConsultationBody } from '@/models/consultation_body';
import { ConsultationKind } from '@/models/consultation_enums';
import { isJsonObject } from '@/models/json_read';
import { describeError, log } from '@/models/log';
import type { FieldErrors } from './api_result';
import { deliverConsultation, type Delivery } from './consultation_delivery';
import { getProfile } from './accounts';

/*
 * Never twice: one sender at a time across tabs (the sender lock) and within the page (one run,
 * later calls ask for one more). An entry is marked "sending" in the store before its request
 * leaves and removed from the store before its success is announced. A page killed between the
 * two leaves it marked; the next sender finds it so and turns it into "may not have been sent"
 * rather than send it again. Every request carries the entry's id as its Idempotency-Key, so a
 * backend that honours the key takes a repeat (the customer's "send again") without storing it
 * twice.
 *
 * Nothing lost: every change is one read and one write of the whole list under the store lock,
 * so two adds at once (two tabs) both land. Both locks are the app's cross-tab lock
 * (`withTabLock`), which stands in for missing Web Locks with a lease renewed while held, so a
 * long send keeps it.
 */

/**
 * - waiting: not sent yet, sent by itself when the connection returns;
 * - sending: in flight; found so by a later sender, it was interrupted (see `recover`);
 * - uncertain: it may have reached the vets without an answer coming back: never sent again by
 *   itself, the customer chooses;
 * - refused: the backend answered no (a validation error); kept with its messages.
 */
export type OutboxState = 'waiting' | 'sending' | 'uncertain' | 'refused';

export interface OutboxEntry {
  /** Also the request's idempotency key. */
  id: string;
  /** The customer who wrote it (`SignedInCustomer`). */
  owner: string;
  kind: ConsultationKind;
  body: ConsultationBody;
  /** The form's values, to reopen it as it was. */
  form: unknown;
  /** Milliseconds since the epoch. */
  writtenAt: number;
  state: OutboxState;
  message?: string;
  errors?: FieldErrors | null;
}

function readEntry(json: unknown): OutboxEntry | null {
  if (!isJsonObject(json)) return null;
  const { id, owner, kind, body, writtenAt, state } = json;
  if (typeof id !== 'string' || typeof owner !== 'string' || !isJsonObject(body)) return null;
  if (typeof kind !== 'string' || !ConsultationKind.is(kind)) return null;
  if (typeof writtenAt !== 'number') return null;
  const known: OutboxState[] = ['waiting', 'sending', 'uncertain', 'refused'];
  return {
    id,
    owner,
    kind,
    body: body as unknown as ConsultationBody,
    form: json.form ?? null,
    writtenAt,
    // An unknown state is treated as the cautious one: never sent by itself.
    state: known.includes(state as OutboxState) ? (state as OutboxState) : 'uncertain',
    ...(typeof json.message === 'string' ? { message: json.message } : {}),
    ...(isJsonObject(json.errors) ? { errors: json.errors } : {}),
  };
}

async function readAll(): Promise<OutboxEntry[]> {
  const text = await StorageService.getOutbox();
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.map(readEntry).filter((e): e is OutboxEntry => e !== null);
  } catch {
    return [];
  }
}

const STORE_LOCK = 'kelmora-outbox-store';
const SENDER_LOCK = 'kelmora-outbox-sender';

type Listener = (event: OutboxEvent) => void;
export type OutboxEvent = { type: 'changed' } | { type: 'sent'; entry: OutboxEntry };
const listeners = new Set<Listener>();
function emit(event: OutboxEvent): void {
  for (const listener of [...listeners]) listener(event);
}

/** Every change is one read and one write of the whole list, under the store lock. */
async function change(edit: (all: OutboxEntry[]) => OutboxEntry[]): Promise<void> {
  await withTabLock(STORE_LOCK, async () => {
    const next = edit(await readAll());
    await StorageService.saveOutbox(JSON.stringify(next));
  });
  emit({ type: 'changed' });
}

/** What a refused answer leaves for the customer, or null when it is worth sending again. */
export function refusalOf(delivery: Delivery): Pick<OutboxEntry, 'message' | 'errors'> | null {
  if (delivery.outcome !== 'answered') return null;
  const { status } = delivery;
  // Our own fault, an expired session, a busy or failing backend: try again later.
  if (status === null || status === 401 || status === 408 || status === 429 || status >= 500) {
    return null;
  }
  return { message: delivery.result.message ?? '', errors: delivery.errors };
}

export const ConsultationOutbox = {
  /** The customer's consultations, in the order written. */
  async list(owner: string | null): Promise<OutboxEntry[]> {
    if (!owner) return [];
    return (await readAll())
      .filter((e) => e.owner === owner)
      .sort((a, b) => a.writtenAt - b.writtenAt);
  },

  async get(owner: string | null, id: string): Promise<OutboxEntry | null> {
    return (await ConsultationOutbox.list(owner)).find((e) => e.id === id) ?? null;
  },

  /**
   * Keeps a consultation for the signed-in customer; fails when the store cannot take it, or
   * when `session` (the one the form was written in) has ended: it is never filed under whoever
   * signed in next.
   */
  async add(
    entry: Pick<OutboxEntry, 'kind' | 'body' | 'form' | 'state'> & { id?: string },
    session: number = Session.current(),
  ): Promise<OutboxEntry> {
    const ended = () => new Error('The session it was written in has ended');
    if (Session.current() !== session) throw ended();
    const owner = await SignedInCustomer.ensure();
    const kept: OutboxEntry = {
      id: entry.id ?? randomId(),
      owner,
      kind: entry.kind,
      body: entry.body,
      form: entry.form,
      writtenAt: StorageService.now(),
      state: entry.state,
    };
    let current = true;
    // A reopened one replaces itself and keeps its place in the order.
    await change((all) => {
      current = Session.current() === session;
      if (!current) return all;
      const earlier = all.find((e) => e.id === kept.id && e.owner === owner);
      if (earlier) kept.writtenAt = earlier.writtenAt;
      return [...all.filter((e) => e.id !== kept.id), kept];
    });
    if (!current) throw ended();
    // However it came to wait (the form's own failed send included), it is tried again on the
    // sender's schedule, not only when the browser announces a connection.
    if (kept.state === 'waiting') OutboxSender.scheduleRetry();
    return kept;
  },

  async update(id: string, patch: Partial<Pick<OutboxEntry, 'state' | 'message' | 'errors'>>) {
    await change((all) =>
      all.map((e) => {
        if (e.id !== id) return e;
        const next: OutboxEntry = { ...e, ...patch };
        if (patch.state && patch.state !== 'refused') {
          delete next.message;
          delete next.errors;
        }
        return next;
      }),
    );
  },

  async remove(id: string): Promise<void> {
    await change((all) => all.filter((e) => e.id !== id));
  },

  async removeAllOf(owner: string): Promise<void> {
    await change((all) => all.filter((e) => e.owner !== owner));
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },

  /** Another tab changed the store. */
  changedElsewhere(): void {
    emit({ type: 'changed' });
  },
};

/**
 * One found "sending" was interrupted (the page was closed or killed mid-send, since only the
 * sender lock's holder marks one so). Whether it arrived is unknown: it is never sent again by
 * itself.
 */
async function recover(): Promise<void> {
  const stale = (await readAll()).some((e) => e.state === 'sending');
  if (!stale) return;
  await change((all) =>
    all.map((e) => (e.state === 'sending' ? { ...e, state: 'uncertain' as const } : e)),
  );
}

/**
 * Finds out who a placeholder stands for, so the same customer keeps them after a sign-in. Only
 * for the session that asked: a profile answer that comes after a logout or another sign-in is
 * about somebody who is no longer here, and must not rename the one who is.
 */
export async function learnCustomer(session: number): Promise<boolean> {
  const known = await SignedInCustomer.current();
  if (known && !SignedInCustomer.isPlaceholder(known)) return true;
  const profile = await getProfile();
  if (Session.current() !== session || !profile.success) return false;
  const id = customerIdOf({ user: profile.data });
  if (!id) return false;
  // The entries change hands and the name changes in one step, and only if nothing moved.
  const named = await withTabLock(STORE_LOCK, async () => {
    if (Session.current() !== session || (await SignedInCustomer.current()) !== known) {
      return false;
    }
    if (known) {
      const all = await readAll();
      if (all.some((e) => e.owner === known)) {
        await StorageService.saveOutbox(
          JSON.stringify(all.map((e) => (e.owner === known ? { ...e, owner: id } : e))),
        );
      }
    }
    await SignedInCustomer.set(id);
    return true;
  });
  // Readers of the outbox read it again under the name it has now.
  if (named && known) emit({ type: 'changed' });
  return named;
}

export type SendOneOutcome = Delivery['outcome'] | 'refused' | 'skipped';

/**
 * Sends one entry, marking it in flight first; a success removes it before anyone hears of it.
 * Runs only under the sender lock.
 */
async function sendEntry(entry: OutboxEntry): Promise<SendOneOutcome> {
  // Without the mark stored, nothing is sent: a crash must find it marked.
  await ConsultationOutbox.update(entry.id, { state: 'sending' });
  const delivery = await deliverConsultation(entry.body, entry.id);
  switch (delivery.outcome) {
    case 'sent':
      // If this write fails the entry stays "sending" and turns uncertain: never sent twice.
      await ConsultationOutbox.remove(entry.id);
      emit({ type: 'sent', entry });
      return 'sent';
    case 'not_sent':
      await ConsultationOutbox.update(entry.id, { state: 'waiting' });
      return 'not_sent';
    case 'uncertain':
      await ConsultationOutbox.update(entry.id, { state: 'uncertain' });
      return 'uncertain';
    case 'answered': {
      const refusal = refusalOf(delivery);
      if (!refusal) {
        await ConsultationOutbox.update(entry.id, { state: 'waiting' });
        return 'answered';
      }
      await ConsultationOutbox.update(entry.id, { state: 'refused', ...refusal });
      return 'refused';
    }
  }
}

let running: Promise<void> | null = null;
let again = false;
let retryTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Sends the signed-in customer's waiting consultations, one at a time, in the order written.
 * True when it stopped because the network or the backend was not there.
 */
async function sendWaiting(): Promise<boolean> {
  await recover();
  const client = DioClient;
  await client.ready();
  if (!client.accessToken) return false;
  const session = Session.current();
  await learnCustomer(session).catch(() => false);
  const owner = await SignedInCustomer.current();
  if (!owner) return false;
  for (;;) {
    // A logout or another sign-in meanwhile: nothing more goes out with these tokens.
    if (Session.current() !== session || !client.accessToken) return false;
    if ((await SignedInCustomer.current()) !== owner) return false;
    const next = (await ConsultationOutbox.list(owner)).find((e) => e.state === 'waiting');
    if (!next) return false;
    const outcome = await sendEntry(next);
    // The connection or the backend is not there: the rest wait for the next chance.
    if (outcome === 'not_sent' || outcome === 'answered') return true;
    if (outcome === 'uncertain') return false;
  }
}

export const OutboxSender = {
  /**
   * One run at a time in this page, and one sender across pages (the lock). A call during a run
   * asks for one more run after it, which reads the store afresh.
   */
  flush(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    OutboxSender.cancelRetry();
    running = (async () => {
      let unreachable = false;
      do {
        again = false;
        try {
          unreachable = await withTabLock(SENDER_LOCK, sendWaiting);
        } catch (error) {
          log(`[Outbox] Send failed: ${describeError(error)}`);
        }
      } while (again);
      if (unreachable) OutboxSender.scheduleRetry();
    })().finally(() => {
      running = null;
    });
    return running;
  },

  /** How long after a try that found no network the next one starts by itself. */
  retryDelayMs: 30_000,

  /** A weak signal rarely announces its return: the next try starts by itself after a while. */
  scheduleRetry(): void {
    if (retryTimer) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (typeof document === 'undefined' || document.visibilityState !== 'hidden') {
        void OutboxSender.flush();
      }
    }, OutboxSender.retryDelayMs);
  },

  cancelRetry(): void {
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
  },

  /** For tests: a run in progress, if any. */
  get busy(): boolean {
    return running !== null;
  },
};

/** Sends one the customer asked for, even if it may have arrived already. */
export async function sendNow(id: string): Promise<void> {
  const owner = await SignedInCustomer.current();
  const entry = await ConsultationOutbox.get(owner, id);
  if (!entry || entry.state === 'sending') return;
  if (entry.state !== 'waiting') await ConsultationOutbox.update(id, { state: 'waiting' });
  await OutboxSender.flush();
}
