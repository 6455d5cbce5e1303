/*
 * Checks when a menu load may be answered from the page frame's early reply and when it must reach
 * the server. `setUp` puts the interceptor before a fake server and injects the early answers
 * directly, without the window property. An early answer is found by a key made of method,
 * absolute address and body text, and is then used only if language, session and reply allow it.
 */
import { HttpClient, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { EARLY_START_UP, EarlyReply, EarlyStartUp, earlyStartUpInterceptor } from './early-start-up';

const LIST = 'api/Category/list';
/**
 * Field order matters, because the key holds the body as JSON text.
 */
const BODY = { showCategoryGroups: null, id: null, status: true, pageSize: 10000 };
/**
 * Builds the key as the interceptor does, with the address made absolute against the document's
 * base, so "api/Category/list" here and "/api/Category/list" in a request meet when that base is
 * the site's root.
 */
const key = (body: unknown, path = LIST) => `POST ${new URL(path, document.baseURI).href} ${JSON.stringify(body)}`;
const ok = (body: unknown): Promise<EarlyReply | null> => Promise.resolve({ status: 200, statusText: 'OK', body: JSON.stringify(body) });

function setUp(early: EarlyStartUp) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors([earlyStartUpInterceptor])),
      provideHttpClientTesting(),
      { provide: EARLY_START_UP, useValue: early },
    ],
  });
  return { http: TestBed.inject(HttpClient), server: TestBed.inject(HttpTestingController) };
}

describe('the menu loads the page frame sent', () => {
  it('answers the same list request once from the frame, and the next one from the server', async () => {
    const early: EarlyStartUp = { language: 'en', answers: {}, loads: { [key(BODY)]: { language: 'tr', answer: ok({ items: [{ id: 7 }] }) } } };
    const { http, server } = setUp(early);
    const headers = new HttpHeaders({ 'Accept-Language': 'tr' });

    expect(await firstValueFrom(http.post(`/${LIST}`, { ...BODY }, { headers }))).toEqual({ items: [{ id: 7 }] });
    // No request at all may have gone out for the first load.
    server.expectNone(() => true);
    // The entry is removed when it is taken, which is why the same request below finds nothing and
    // goes to the server.
    expect(early.loads).toEqual({});

    const again = firstValueFrom(http.post(`/${LIST}`, { ...BODY }, { headers }));
    server.expectOne(`/${LIST}`).flush({ items: [] });
    expect(await again).toEqual({ items: [] });
    server.verify();
  });

  // The rows fail at different steps. The other language and the session find the entry but are
  // turned down on their headers. The reordered body yields another key and finds no entry. The
  // last three pass both checks and fall back once the reply turns out to be null, outside 200 to
  // 299, or no JSON.
  it.each<[string, Record<string, string>, unknown, () => Promise<EarlyReply | null>]>([
    ['asked in another language', { 'Accept-Language': 'en' }, BODY, () => ok({ items: [1] })],
    ['sent with a session', { 'Accept-Language': 'tr', Authorization: 'Bearer abc' }, BODY, () => ok({ items: [1] })],
    ['of another body (a field in another order)', { 'Accept-Language': 'tr' }, { id: null, showCategoryGroups: null, status: true, pageSize: 10000 }, () => ok({ items: [1] })],
    ['that failed', { 'Accept-Language': 'tr' }, BODY, () => Promise.resolve(null)],
    ['refused by the server', { 'Accept-Language': 'tr' }, BODY, () => Promise.resolve({ status: 500, statusText: 'Error', body: '{}' })],
    ['unreadable', { 'Accept-Language': 'tr' }, BODY, () => Promise.resolve({ status: 200, statusText: 'OK', body: '<html>' })],
  ])('goes to the server for a request %s', async (_case, headers, body, answer) => {
    const { http, server } = setUp({ language: 'tr', answers: {}, loads: { [key(BODY)]: { language: 'tr', answer: answer() } } });

    const reply = firstValueFrom(http.post(`/${LIST}`, body, { headers: new HttpHeaders(headers) }));
    // An early answer is looked at in a task of its own.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    const asked = server.expectOne(`/${LIST}`);
    // The server must get the request with its body unchanged, although an early answer was tried
    // first.
    expect(asked.request.body).toEqual(body);
    asked.flush({ items: ['server'] });
    expect(await reply).toEqual({ items: ['server'] });
    server.verify();
  });
});
