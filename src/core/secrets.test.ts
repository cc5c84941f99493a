import { describe, expect, it } from 'vitest';
import { maskSecrets, withoutSecrets } from './secrets';

describe('secrets', () => {
  it.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer [hidden]'],
    ['token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig_nature here', 'token [hidden] here'],
    ['GET user/me?access_token=abc&lang=fr', 'GET user/me?access_token=[hidden]&lang=fr'],
    ['Rue Neuve 1, Bruxelles', 'Rue Neuve 1, Bruxelles'],
  ])('masks %j', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  it('drops credential keys at every depth and leaves the rest', () => {
    const record = {
      _id: 'u1',
      Password: 'p',
      accessToken: 'a',
      list: [{ apiKey: 'k', n: 1 }],
      profile: { jwt: 'j', city: 'X' },
      hasPassword: 'false',
      password: true,
    };
    expect(withoutSecrets(record)).toEqual({
      _id: 'u1',
      list: [{ n: 1 }],
      profile: { city: 'X' },
      hasPassword: 'false',
      password: true,
    });
    expect(record.Password).toBe('p');
  });
});
