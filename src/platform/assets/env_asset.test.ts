/*
 * Checks the environment file loader against a stubbed `fetch`: one good file, then the three ways
 * a file counts as unusable. The stub is global, so it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadEnvAsset } from './env_asset';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Answers every address alike; the default type is not HTML, so only the page-fallback case trips
 * that check.
 */
function serve(status: number, body: string, contentType = 'application/octet-stream'): void {
  vi.stubGlobal('fetch', () =>
    Promise.resolve(new Response(body, { status, headers: { 'content-type': contentType } })),
  );
}

describe('loadEnvAsset', () => {
  it('reads the bundled file', async () => {
    serve(200, 'A=1\nB=2\n');
    expect([...(await loadEnvAsset())]).toEqual([
      ['A', '1'],
      ['B', '2'],
    ]);
  });

  it.each([
    ['is missing', 404, 'nope', 'application/octet-stream', 'app.env not found (HTTP 404)'],
    [
      'is answered by the dev server’s page fallback',
      200,
      '<!doctype html>',
      'text/html',
      'app.env not found',
    ],
    ['holds no entry', 200, '# only a comment\n\n', 'application/octet-stream', 'app.env is empty'],
  ])('fails when the file %s', async (_case, status, body, contentType, message) => {
    serve(status, body, contentType);
    // A string given to `toThrow` need only be part of the message, so the rows leave out its
    // beginning.
    await expect(loadEnvAsset()).rejects.toThrow(message);
  });
});
