// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StorageService } from '@/data/services/storage_service';
import { getAgentById, getContactUsInfo } from './company';
import { withTestBackend, type Answer } from './test_backend';

const backend = withTestBackend();

describe.each([
  { name: 'getAgentById', call: () => getAgentById(12), key: 'agent_12' },
  { name: 'getContactUsInfo', call: () => getContactUsInfo(), key: 'contact_us_info' },
])('$name: a good answer holds an object under data', ({ call, key }) => {
  const GOOD = { data: { id: 12, name: 'Dr. Sami', phone: '+963' } };

  it.each<[string, Answer]>([
    ['success false and nothing else', [200, { success: false }]],
    ['data null', [200, { data: null }]],
    ['data a list', [200, { data: [{ id: 12 }] }]],
    ['data a text', [200, { data: 'x' }]],
    ['no data at all', [200, { message: 'ok' }]],
  ])('%s: the invalid-response failure, the stored copy left alone', async (_name, given) => {
    await backend.storeCopy(key, GOOD);
    backend.answer = given;
    expect(await call()).toEqual({
      success: false,
      message: 'Invalid response format from server.',
    });
    expect(await StorageService.getCachedJsonData(key)).toEqual(GOOD);
  });

  it('an object under data is stored and given', async () => {
    backend.answer = [200, GOOD];
    expect(await call()).toEqual({ success: true, data: GOOD.data });
    expect(await StorageService.getCachedJsonData(key)).toEqual(GOOD);
  });
});
