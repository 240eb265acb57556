/*
 * Checks on a running test server that JSON is compressed as Accept-Encoding asks and that PNG
 * pictures are sent without a content encoding. One server is started before the tests and shared
 * by them; rawGet reports just the two response headers they compare.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

// fetch decodes on its own and hides the header; a plain request shows what went on the wire.
function rawGet(path: string, encoding: string): Promise<{ encoding?: string; type?: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      server.origin + path,
      { headers: { 'accept-encoding': encoding } },
      (res) => {
        // The body has to be drained even though nobody reads it: without this "end" would not
        // fire and the promise would stay pending.
        res.resume();
        res.on('end', () =>
          resolve({
            encoding: res.headers['content-encoding'],
            type: res.headers['content-type'],
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('compressed answers', () => {
  // undefined stands for a response with no content-encoding header at all.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('a JSON answer asked with %s goes out as %s', async (asked, sent) => {
    const res = await rawGet('/api/v1/products/featured?page=1&lang=ar', asked);
    expect(res.type).toMatch(/json/);
    expect(res.encoding).toBe(sent);
  });

  it('leaves pictures as they are', async () => {
    const listed = await server.api('/categories');
    const { data } = (await listed.json()) as { data: { image_url: string }[] };
    // image_url is absolute and rawGet puts server.origin in front, so just the path is passed on.
    const picture = new URL(data[0]!.image_url);
    const res = await rawGet(picture.pathname, 'br, gzip');
    expect(res.type).toBe('image/png');
    expect(res.encoding).toBeUndefined();
  });
});
