import { describe, expect, it } from 'vitest';
import { redactText, redactValue } from './redact';

describe('redaction', () => {
  it.each([
    ['{"username":"amy","password":"hunter2"}', '{"username":"amy","password":"***"}'],
    ['{"mobile":"138","code":"123456"}', '{"mobile":"138","code":"***"}'],
    ['{"code":0,"message":"ok"}', '{"code":0,"message":"ok"}'],
    ['GET /x?token=abc.def&page=1', 'GET /x?token=***&page=1'],
    ['Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
  ])('masks secrets in text %s', (input, out) => {
    expect(redactText(input)).toBe(out);
  });

  it('masks secrets at any depth of a value but keeps reply codes', () => {
    const v = redactValue({
      headers: { Authorization: 'tok-1', Platform: 'android' },
      body: { password: 'p', code: '654321', list: [{ token: 't' }] },
      reply: { code: 61 },
    });
    expect(v).toEqual({
      headers: { Authorization: '***', Platform: 'android' },
      body: { password: '***', code: '***', list: [{ token: '***' }] },
      reply: { code: 61 },
    });
  });
});
