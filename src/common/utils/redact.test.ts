/*
 * Runs log texts and nested values through the two redaction functions and compares the whole
 * result, so a leaked secret and an overwritten harmless field both fail.
 */
import { describe, expect, it } from 'vitest';
import { redactText, redactValue } from './redact';

describe('redaction', () => {
  // The rows pair near opposites: a quoted "code" is masked while the number 0 stays, and a form
  // value runs past a quote but stops at "&" or a space. The text cut off inside a token is still
  // masked and gains a closing quote.
  it.each([
    ['{"username":"amy","password":"hunter2"}', '{"username":"amy","password":"***"}'],
    ['{"mobile":"138","code":"123456"}', '{"mobile":"138","code":"***"}'],
    ['{"code":0,"message":"ok"}', '{"code":0,"message":"ok"}'],
    ['GET /x?token=abc.def&page=1', 'GET /x?token=***&page=1'],
    ['Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
    ['sent with Bearer abc.def', 'sent with Bearer ***'],
    ['{"secret":"s3","captcha":"c4"}', '{"secret":"***","captcha":"***"}'],
    ['{"smsCode":654321,"code":0}', '{"smsCode":"***","code":0}'],
    ['token=t1&password=Pa"ss&x=1', 'token=***&password=***&x=1'],
    ["password=Pa'ss word", 'password=*** word'],
    ['reply {"user":{"token":"abc.de', 'reply {"user":{"token":"***"'],
    ['{"PassWord":"x","Verify_Code":"1"}', '{"PassWord":"***","Verify_Code":"***"}'],
    ['AUTHORIZATION=abc&PWD=p', 'AUTHORIZATION=***&PWD=***'],
  ])('masks secrets in text %s', (input, out) => {
    expect(redactText(input)).toBe(out);
  });

  it('masks secrets at any depth of a value but keeps reply codes', () => {
    // The code '654321' is text and gets masked; the reply's 61 is a number and passes through.
    const v = redactValue({
      headers: { Authorization: 'tok-1', Platform: 'android' },
      body: { password: 'p', code: '654321', list: [{ token: 't' }], secret: 's', captcha: 'c' },
      reply: { code: 61 },
    });
    expect(v).toEqual({
      headers: { Authorization: '***', Platform: 'android' },
      body: { password: '***', code: '***', list: [{ token: '***' }], secret: '***', captcha: '***' },
      reply: { code: 61 },
    });
  });
});
