/*
 * Starts one sample server on which the tests below run, then checks over HTTP the player pages
 * and the header picture it serves. Requests go through one helper, and a second reads the JSON
 * settings back out of a page's HTML.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startSampleServer, type SampleServer } from './server';

let server: SampleServer;
beforeAll(async () => {
  server = await startSampleServer({ distDir: null, videoApiKey: null });
});
afterAll(() => server.close());

const get = (p: string) => fetch(server.origin + p);
/**
 * The lazy match stops at the first closing script tag; a page without the block gives null, so
 * indexing it throws and fails the test.
 */
const config = (html: string) =>
  JSON.parse(/<script type="application\/json" id="config">(.*?)<\/script>/s.exec(html)![1]);

describe('stand-in player page', () => {
  test('serves a page for a video id with its title and the options of the query', async () => {
    const r = await get('/embed/kV1mains0002?autoplay=1&enablejsapi=1&origin=http%3A%2F%2Fapp.example');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await r.text();
    expect(html).toContain('KIVO Mains ethics case studies');
    expect(config(html)).toEqual({ videoId: 'kV1mains0002', autoplay: true, origin: 'http://app.example' });
  });

  test('an id or origin holding markup stays text', async () => {
    const html = await (await get('/embed/%3C%2Fscript%3E%3Cb%3E?origin=%3C%2Fscript%3E')).text();
    expect(html).not.toContain('</script><b>');
    expect(html).toContain('&lt;/script&gt;&lt;b&gt;');
    // A raw closing tag inside the JSON would cut the match short and break parsing, so getting
    // both values back whole proves they were escaped there.
    expect(config(html)).toMatchObject({ videoId: '</script><b>', origin: '</script>', autoplay: false });
  });

  test('a path that is not valid percent-encoding is refused', async () => {
    // The final escape, %A, has one hex digit instead of two, so it cannot be decoded.
    expect((await get('/embed/%E0%A4%A')).status).toBe(400);
  });

  test('the videos header picture is served', async () => {
    const r = await get('/images/videos-header.svg');
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('Prelims · Mains · Interviews');
  });
});
