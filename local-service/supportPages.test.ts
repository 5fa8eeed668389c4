/*
 * Runs the local service and checks over real HTTP what a browser gets from its help page, contact
 * form and remote-control viewer. One service instance is started before the first test and closed
 * after the last, so requests recorded by one test stay visible to the next unless the control is
 * reset. The tests take the address from service.url and compare status, headers and fragments of
 * the HTML.
 */
import { startLocalService, type LocalService } from './startLocalService';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());

describe("the demo's help and contact pages", () => {
  it.each([
    ['/support-site', 'Kavelmoor Help'],
    ['/contact-form', 'Contact Support'],
  ])('GET %s answers a page titled %s', async (path, title) => {
    const response = await fetch(`${service.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain(`<h1>${title}</h1>`);
  });

  it('thanks for a sent contact form and keeps it among the recorded requests', async () => {
    // The table above has already fetched /contact-form with GET, and the list compared below must
    // hold exactly one entry.
    service.control.reset();
    const response = await fetch(`${service.url}/contact-form`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ name: 'Dana', message: 'The bar screen is dark' }).toString(),
    });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('Thank you. Your message has been sent.');
    const sent = service.control.requests().filter((request) => request.path === '/contact-form');
    expect(sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        body: expect.objectContaining({ message: 'The bar screen is dark' }),
      }),
    ]);
  });

  it('answers another method on the help site with an error, not a page', async () => {
    const response = await fetch(`${service.url}/support-site`, { method: 'DELETE' });
    expect(response.status).toBe(405);
  });
});

describe("the service's remote-control viewer", () => {
  it('answers the viewer page of a screen, with the id cleaned of markup', async () => {
    // The id is percent-encoded so that its angle brackets arrive inside one path segment. Only
    // the brackets are dropped: 'abc<b>1' becomes 'abcb1', with the letter b kept.
    const response = await fetch(`${service.url}/remote-viewer/${encodeURIComponent('abc<b>1')}`);
    expect(response.status).toBe(200);
    const text = await response.text();
    expect(text).toContain('<h1>Remote Control</h1>');
    expect(text).toContain('<code>abcb1</code>');
    expect(text).not.toContain('<b>');
  });
});
