/*
 * Runs the app's own route table in Angular's router, with tiny pages in place of the real ones
 * and a mocked HTTP backend. `setUp` takes the removal route and the menu's parent route out of
 * `routes`, keeps their guards and loads, and signs the user in before any navigation. A test that
 * needs the loads starts a navigation without awaiting it, lets `answerLoads` answer the open
 * requests, and then awaits the result. That order matters: the navigation cannot finish while its
 * loads are unanswered.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideSession } from './accounts/session/provide-session';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter, Route, Router } from '@angular/router';
import { EMPTY } from 'rxjs';

import { SessionReaction } from './accounts/session/session-reaction';
import { TokenAuthService } from './accounts/session/token-auth.service';
import { AuthenticatedUser } from './accounts/session/user.record';
import { HubService } from './foundation/hub/hub.service';
import { FakeNativeBridge } from './foundation/shell/fake-native-bridge';
import { NativeBridge } from './foundation/shell/native-bridge.service';
import { sessionInterceptor } from './foundation/server/session.interceptor';
import { DEVICE_STORAGE } from './foundation/ui-utilities/app-storage.service';
import { routes } from './app.routes';

@Component({ template: 'landing' })
class Landing {}

@Component({ template: 'removal' })
class Removal {}

const emptyPage = { items: [], totalCount: 0, pageNumber: 1, totalPages: 0, hasNextPage: false };

/** The app's route table with stand-in pages, so the guards and loads run as they do in the app. */
function setUp(user: AuthenticatedUser | null, landing: Route = { path: '', pathMatch: 'full', component: Landing }) {
  // Both lookups search the top level only, so the second finds the parent with the loads and not
  // the landing child, whose path is empty too.
  const removal = routes.find((route) => route.path === 'remove-me')!;
  const parent = routes.find((route) => route.path === '' && route.children)!;
  const storage = { create: async () => storage, get: async () => null, set: async () => null, remove: async () => null };
  // Spreading the real routes keeps their guards and loads while the pages are swapped.
  // `loadComponent` has to be cleared on the removal route because the router rejects a route that
  // has it beside `component`.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors([sessionInterceptor])),
      provideSession(),
      provideHttpClientTesting(),
      { provide: DEVICE_STORAGE, useValue: storage },
      { provide: NativeBridge, useValue: new FakeNativeBridge() },
      { provide: HubService, useValue: { run: () => undefined, addDataListeners: () => undefined, deleteDataListeners: () => undefined, reconnected$: EMPTY } },
      provideRouter([
        { ...removal, loadComponent: undefined, component: Removal },
        { ...parent, children: [landing] },
      ]),
    ],
  });
  // The guard and the notification load read the user when a navigation runs, so it must be set
  // before the first one; null means a guest.
  TestBed.inject(TokenAuthService).setAuthenticatedUser(user);
  return { router: TestBed.inject(Router), http: TestBed.inject(HttpTestingController) };
}

const customer = () => new AuthenticatedUser({ id: 7, fullName: 'Ada', token: 'tok' });

/** Answers every load of the parent route; `notification` decides the notification page's fate. */
async function answerLoads(http: HttpTestingController, notification: 'page' | 'unauthorized' | 'none') {
  // The router starts the loads a few turns after the navigation begins.
  await new Promise((resolve) => setTimeout(resolve, 10));
  // `match` also takes the requests out of the controller, so a later `http.verify()` fails only
  // on requests made after this point.
  const requests = http.match(() => true);
  const notifications = requests.filter((request) => request.request.url.includes('Notification/'));
  for (const request of requests) {
    // A request can be flushed once, so the notification request is left for the case-specific
    // answers below.
    if (notifications.includes(request)) continue;
    request.flush(emptyPage);
  }
  // Comparing the whole array also checks the count: two notification requests would fail here
  // just as a missing one would.
  if (notification === 'none') expect(notifications).toEqual([]);
  else expect(notifications.map((request) => request.request.url)).toEqual(['/api/Notification/userList']);
  if (notification === 'page') notifications[0]!.flush(emptyPage);
  // The 401 goes through the real `sessionInterceptor`. If the load then completes without a
  // value, `orEmpty` supplies null and the navigation goes on.
  if (notification === 'unauthorized') notifications[0]!.flush({}, { status: 401, statusText: 'Unauthorized' });
  return requests.map((request) => request.request.url);
}

describe('route table', () => {
  it.each([
    ['a guest: no notification request', null, 'none'],
    ['a customer: a fresh first page', customer(), 'page'],
    ['a customer whose session ended: the page is dropped, the landing page still opens', customer(), 'unauthorized'],
  ] as const)('loads the lists before the landing page opens for %s', async (_case, user, notification) => {
    const { router, http } = setUp(user);
    const navigation = router.navigateByUrl('/');
    const urls = await answerLoads(http, notification);

    // The router resolves this to false for a cancelled navigation, so true shows that no load
    // stopped it.
    expect(await navigation).toBe(true);
    expect(router.url).toBe('/');
    expect(urls).toEqual(expect.arrayContaining(['/api/Item/list', '/api/Category/list', '/api/slider/list']));
    http.verify();
  });

  it('shares the notification page the session reaction asked for when a restored customer starts the app', async () => {
    const { router, http } = setUp(customer());
    // Started first, the session reaction and the route's notification load both want the same
    // page; `answerLoads` accepts a single request for the two.
    TestBed.inject(SessionReaction).start();
    const navigation = router.navigateByUrl('/');
    await answerLoads(http, 'page');

    expect(await navigation).toBe(true);
    http.verify();
  });

  it("fetches the page's code while the lists are still on their way", async () => {
    let fetches = 0;
    const { router, http } = setUp(null, {
      path: '',
      pathMatch: 'full',
      loadComponent: () => {
        fetches++;
        return Promise.resolve(Landing);
      },
    });
    const navigation = router.navigateByUrl('/');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Read while the lists are unanswered, so this one call comes from `fetchPageEarly`; the
    // router's own fetch follows the loads.
    expect(fetches).toBe(1);
    await answerLoads(http, 'none');

    expect(await navigation).toBe(true);
    expect(router.url).toBe('/');
  });

  it('does not load the lists again when moving inside the parent route', async () => {
    const { router, http } = setUp(null);
    const first = router.navigateByUrl('/');
    await answerLoads(http, 'none');
    await first;

    // Only the query changes here, and by default the router does not rerun a route's loads for
    // that.
    await router.navigateByUrl('/?dialog=item');
    http.expectNone(() => true);
  });

  it.each([
    ['enters with a signed-in customer', customer(), '/remove-me'],
    ['sends a guest to the landing page', null, '/'],
  ])('the removal page %s', async (_case, user, expected) => {
    const { router, http } = setUp(user);
    const navigation = router.navigateByUrl('/remove-me');
    // A guest is redirected to the landing page, whose parent loads need answers. The customer
    // stays on the removal route, which has no loads, so there is nothing to flush.
    if (expected === '/') await answerLoads(http, 'none');
    await navigation;
    expect(router.url).toBe(expected);
  });
});
