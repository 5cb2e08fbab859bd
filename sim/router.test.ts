/*
 * Checks route matching through the public Router methods: which pattern wins, how path values are
 * decoded, and what is returned when nothing fits.
 */
import { describe, expect, it } from 'vitest';
import { Router } from './router';

describe('Router', () => {
  // The wildcard and parameter routes come before the literal one on purpose: the literal must win
  // by rank, not by order.
  const router = new Router()
    .get('/help/*', () => 'rest')
    .get('/mobileApp/project/:id/map', () => 'param')
    .get('/mobileApp/project/list/map', () => 'literal')
    .post('/edge/:model/:device/proxy/edge/api/cmd', () => 'proxy');

  // The handlers ignore their request, so an empty object will do.
  const run = (method: string, path: string) => {
    const m = router.match(method, path);
    return m.kind === 'found' ? { result: m.handler({} as never), params: m.params } : m;
  };

  // Paths are split before decoding, so a%2Fb stays one segment. %E0%A4 is incomplete UTF-8 and
  // matches nothing, and /help fails because the wildcard needs at least one segment.
  it.each([
    ['GET', '/mobileApp/project/12/map', { result: 'param', params: { id: '12' } }],
    ['GET', '/mobileApp/project/list/map', { result: 'literal', params: {} }],
    ['GET', '/mobileApp/project/a%2Fb/map', { result: 'param', params: { id: 'a/b' } }],
    ['GET', '/mobileApp/project/12/map/', { result: 'param', params: { id: '12' } }],
    ['POST', '/edge/N8/SN%201/proxy/edge/api/cmd', { result: 'proxy', params: { model: 'N8', device: 'SN 1' } }],
    ['GET', '/help/en/user_agreement.html', { result: 'rest', params: { '*': 'en/user_agreement.html' } }],
    ['GET', '/help', { kind: 'none' }],
    ['GET', '/mobileApp/project/%E0%A4/map', { kind: 'none' }],
    ['GET', '/mobileApp/project/12', { kind: 'none' }],
    ['GET', '/edge/N8/SN1/proxy/edge/api/cmd', { kind: 'wrong-method', allowed: ['POST'] }],
  ])('%s %s', (method, path, expected) => {
    expect(run(method, path)).toEqual(expected);
  });

  it('replaces a route registered again, so a test can override an endpoint', () => {
    const r = new Router().get('/a/:x', () => 1).get('/a/:x', () => 2);
    const m = r.match('GET', '/a/b');
    // Without a match this is false, which fails too.
    expect(m.kind === 'found' && m.handler({} as never)).toBe(2);
  });

  it('refuses a wildcard that does not end the pattern', () => {
    expect(() => new Router().get('/a/*/b', () => 0)).toThrow(/must end/);
  });
});
