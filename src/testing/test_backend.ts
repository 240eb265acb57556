// Test-only: the dev HTTP client pointed at a loopback server that gives the answer a test sets.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DioClient } from '@/data/services/dio_client';
import { StorageService } from '@/data/services/storage_service';
import { loadTranslations } from './translations';
import {
  installMemoryStorage,
  sendJson,
  startTestServer,
  type MemoryStorage,
  type SeenRequest,
} from '@/testing/test_http_server';
import { Log } from '@/models/log';

/** A JSON answer, a non-JSON page, or a dropped connection. */
export type Answer = [number, unknown] | ['raw', number, string] | 'drop';

export const NOW = 1_750_000_000_000;
export const DAY = 24 * 60 * 60 * 1000;

export interface TestBackend {
  readonly storage: MemoryStorage;
  seen: SeenRequest[];
  answer: Answer;
  logs: string[];
  /** Stores a copy as if written `ageMs` ago. */
  storeCopy(key: string, value: unknown, ageMs?: number): Promise<void>;
}

export function withTestBackend(): TestBackend {
  const storage = installMemoryStorage();
  const backend: TestBackend = {
    storage,
    seen: [],
    answer: [200, {}],
    logs: [],
    async storeCopy(key, value, ageMs = DAY) {
      StorageService.now = () => NOW - ageMs;
      await StorageService.cacheJsonData(key, value);
      StorageService.now = () => NOW;
    },
  };
  let close = async () => {};
  let origin = '';
  beforeAll(async () => {
    await loadTranslations();
    const server = await startTestServer();
    origin = server.origin;
    close = server.close;
    backend.seen = server.seen;
    server.handle((_req, res) => {
      const answer = backend.answer;
      if (answer === 'drop') return void res.socket?.destroy();
      if (answer[0] === 'raw') {
        res.writeHead(answer[1], { 'Content-Type': 'text/html' });
        return void res.end(answer[2]);
      }
      sendJson(res, answer[0], answer[1]);
    });
  });
  afterAll(() => close());
  beforeEach(async () => {
    storage.clear();
    storage.quota = Infinity;
    backend.seen.length = 0;
    backend.logs = [];
    backend.answer = [200, {}];
    StorageService.now = () => NOW;
    Log.sink = (line) => void backend.logs.push(line);
    DioClient.reset({ baseURL: `${origin}/api/v1`, timeoutMs: 2000 });
    await StorageService.setLocale('en');
    // The fixtures' backend texts are English: the requests ask for English.
    await StorageService.setLanguageCode('en');
  });
  return backend;
}
