// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';

describe('The stand-in server', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<div id="root"></div>');
  const app = await buildServer({ distDir: dist, serverVersion: '1.0.32' });
  afterAll(() => app.close());

  it('serves the built app at the root', async () => {
    const res = await app.inject({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('id="root"');
  });

  it('answers an unknown path with a JSON 404', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/nowhere?x=1' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, message: '未找到 POST /api/nowhere' });
  });

  it('answers the version call with its version in the envelope, to a POST with the JSON type and no body', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/app/c/version', headers: { 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, message: '1.0.32', data: null });
  });

  it('answers the preflight of another origin for API paths, and lets it read the answers', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/custom/search?keyword=x',
      headers: { origin: 'null', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers).toMatchObject({ 'access-control-allow-origin': '*', 'access-control-allow-headers': expect.stringMatching(/Authorization/) });
    expect(preflight.headers['access-control-allow-methods']).toContain('DELETE');
    const answer = await app.inject({ url: '/api/custom/suggest/hotWords', headers: { origin: 'null' } });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect((await app.inject({ url: '/', headers: { origin: 'null' } })).headers).not.toHaveProperty('access-control-allow-origin');
  });

  it('still refuses a JSON body that does not parse', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/app/c/version', headers: { 'content-type': 'application/json' }, payload: '{' });
    expect(res.statusCode).toBe(400);
  });
});
