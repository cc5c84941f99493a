// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BrowserHttpClient } from './browser';
import { multipart } from './types';

describe('BrowserHttpClient', () => {
  it('turns a failure to reach the server into "Network request failed"', async () => {
    const client = new BrowserHttpClient(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(client.fetch('http://127.0.0.1:9/user/me', { method: 'GET', headers: {} })).rejects.toThrow(
      new TypeError('Network request failed'),
    );
  });

  it('sends a multipart form without a hand-written Content-Type, the file read from its address', async () => {
    const fetchFn = vi.fn(async (input: RequestInfo | URL, _init?: RequestInit) => {
      if (String(input).startsWith('blob:'))
        return new Response(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));
      return new Response('{}', { status: 200 });
    });
    const client = new BrowserHttpClient(fetchFn as unknown as typeof fetch);
    await client.fetch('http://server/user/picture', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data', 'App-Version': '19' },
      body: multipart([
        { name: 'picture', file: { uri: 'blob:http://app/123', name: 'me.jpg', type: 'image/jpeg' } },
        { name: 'rotation', value: '90' },
      ]),
    });
    const init = fetchFn.mock.calls[1][1]!;
    expect(init.headers).toEqual({ 'App-Version': '19' });
    const form = init.body as FormData;
    expect(form.get('rotation')).toBe('90');
    const file = form.get('picture') as File;
    expect([file.name, file.type, await file.text()]).toEqual(['me.jpg', 'image/jpeg', 'jpeg-bytes']);
  });
});
