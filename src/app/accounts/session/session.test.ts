/*
 * Exercises the real TokenAuthService and UsersService on Angular's HTTP testing backend, which
 * holds each request until the test answers it. The order is fixed: subscribe, because the request
 * is sent only then, claim it with `expectOne`, then `flush` an answer, which reaches the
 * subscriber synchronously. Session changes are gathered in `published` from the start of each
 * test. The second group checks how the user records copy and label their data, without any
 * request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ENVIRONMENT, Environment } from '../../foundation/server/environment';
import { TokenAuthService } from './token-auth.service';
import { UsersService } from './users.service';
import { AuthenticatedUser, User, UserRole, UserRoleKeys } from './user.record';
import { withCountryCode } from './validators';

/**
 * Ends with a slash, so the expected addresses append their path directly.
 */
const API = 'https://api.test/';

describe('session requests', () => {
  let http: HttpTestingController;
  let auth: TokenAuthService;
  let users: UsersService;
  let published: Array<AuthenticatedUser | null>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { apiUrl: API } as Environment },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(TokenAuthService);
    users = TestBed.inject(UsersService);
    published = [];
    // The stream replays its current value, so `published` begins with null before a test does
    // anything.
    auth.authenticatedUser$.subscribe((user) => published.push(user));
  });

  // Fails a test that sent a request which no `expectOne` claimed, so unexpected extra calls do
  // not pass unnoticed.
  afterEach(() => http.verify());

  it('sends the same twelve-digit phone number in all three sign-in requests', () => {
    const phoneNumber = withCountryCode('5321234567');
    // The cast lets an undeclared field through the type check, to show that only the three named
    // fields reach the body.
    auth.ClientRegister({ fullName: 'Ali Veli', phoneNumber, language: 'tr', extra: 'x' } as never).subscribe();
    auth.GetVerificationCode(phoneNumber).subscribe();
    auth.ClientLogin({ phoneNumber, verificationCode: 'A1b2' }).subscribe();

    // `expectOne` fails on no match as well as on several, so each sign-in step is also shown to
    // send exactly one request.
    const register = http.expectOne(`${API}api/Authentication/ClientRegister`);
    const code = http.expectOne(`${API}api/Authentication/GetVerificationCode`);
    const login = http.expectOne(`${API}api/Authentication/ClientLogin`);
    expect([register.request.method, code.request.method, login.request.method]).toEqual(['POST', 'POST', 'POST']);
    expect(register.request.body).toEqual({ fullName: 'Ali Veli', phoneNumber: '905321234567', language: 'tr' });
    expect(code.request.body).toEqual({ phoneNumber: '905321234567' });
    expect(login.request.body).toEqual({ phoneNumber: '905321234567', verificationCode: 'A1b2' });
    register.flush(true);
    code.flush(true);
    login.flush({ id: 1, token: 't' });
  });

  it('publishes the signed-in customer before the caller sees it', () => {
    let seenByCaller: AuthenticatedUser | null = null;
    let publishedWhenCallerRan: AuthenticatedUser | null = null;
    auth.ClientLogin({ phoneNumber: '905321234567', verificationCode: '1234' }).subscribe((user) => {
      seenByCaller = user;
      // Read inside the caller's own callback: the service publishes in a `tap` ahead of the
      // subscriber, so the session must already hold the new customer here.
      publishedWhenCallerRan = auth.authenticatedUser;
    });

    http.expectOne(`${API}api/Authentication/ClientLogin`).flush({
      id: 8,
      fullName: 'Ali Veli',
      phoneNumber: '905321234567',
      role: UserRole.client,
      token: 'secret-token',
      unknownField: 1,
    });

    expect(seenByCaller).toBeInstanceOf(AuthenticatedUser);
    // Identity, not equality: the caller and the session share one record.
    expect(publishedWhenCallerRan).toBe(seenByCaller);
    // `roleName` is not in the answer; the record derives it from role 3, the client.
    expect(auth.authenticatedUser).toMatchObject({ id: 8, fullName: 'Ali Veli', token: 'secret-token', roleName: '_client' });
    expect(auth.authenticatedUser).not.toHaveProperty('unknownField');
    // The null replayed at subscription and the customer, so a login publishes exactly once.
    expect(published).toHaveLength(2);
  });

  it('leaves the customer unchanged when the login is refused', () => {
    const before = new AuthenticatedUser({ id: 1, token: 'old' });
    auth.setAuthenticatedUser(before);
    let failure: unknown;
    auth.ClientLogin({ phoneNumber: '905321234567', verificationCode: '0000' }).subscribe({ error: (error) => (failure = error) });

    // A 400 status turns the answer into an error, which bypasses both the conversion to a record
    // and the publishing.
    http.expectOne(`${API}api/Authentication/ClientLogin`).flush({ Message: 'wrong code' }, { status: 400, statusText: 'Bad Request' });

    expect(failure).toBeTruthy();
    expect(auth.authenticatedUser).toBe(before);
  });

  it('publishes none on logout without asking the server', () => {
    auth.setAuthenticatedUser(new AuthenticatedUser({ token: 't' }));
    auth.logout();
    expect(auth.authenticatedUser).toBeNull();
    expect(published.at(-1)).toBeNull();
    // The predicate matches any request, so this holds for every address.
    http.expectNone(() => true);
  });

  it('sends the account calls to their addresses', () => {
    users.SaveTokenByUserId('device token/1').subscribe();
    users.updateLanguage('ar').subscribe();
    users.removeLoginUser().subscribe();

    // The space and the slash must be escaped as %20 and %2F; a bare slash or space would not
    // match this address.
    const save = http.expectOne(`${API}api/User/SaveTokenByUserId?deviceToken=device%20token%2F1`);
    const language = http.expectOne(`${API}api/User/UpdateLanguage?language=ar`);
    const remove = http.expectOne(`${API}api/Authentication/removeMe`);
    expect([save.request.method, language.request.method, remove.request.method]).toEqual(['PATCH', 'PATCH', 'DELETE']);
    // The values travel in the query, so both PATCH bodies are empty objects, while the DELETE
    // carries no body at all.
    expect(save.request.body).toEqual({});
    expect(language.request.body).toEqual({});
    expect(remove.request.body).toBeNull();
    save.flush(null);
    language.flush(null);
    remove.flush(true);
  });

  // Numbers pass through and numeric text is converted, so "35" gives 35. "lots" converts to NaN
  // and null or an object is no number, so these give 0 instead of reaching the caller.
  it.each([
    [120, 120],
    [0, 0],
    ['35', 35],
    [null, 0],
    ['lots', 0],
    [{ points: 5 }, 0],
  ])('reads the point balance %j as %d', (answer, points) => {
    // Stays undefined until an answer arrives, so a missing emission cannot be mistaken for a
    // balance of 0.
    let balance: number | undefined;
    users.GetUserPoints().subscribe((value) => (balance = value));
    const request = http.expectOne(`${API}api/User/GetUserPoints`);
    expect(request.request.method).toBe('GET');
    request.flush(answer);
    expect(balance).toBe(points);
  });
});

describe('User', () => {
  it('copies branch entries as plain objects and labels its role', () => {
    // The 7 is there to be dropped, since only objects are kept as branch entries.
    const source = { id: 2, role: 1, branches: [{ id: 3, name: 'centre' }, 7] };
    const user = new User(source);
    expect(user.branches).toEqual([{ id: 3, name: 'centre' }]);
    // A separate copy, so later changes to the source entry do not reach the record.
    expect(user.branches?.[0]).not.toBe(source.branches[0]);
    expect(user.roleName).toBe('_dataEntry');
    expect(new User().branches).toBeNull();
    // The map answers to the role's name and to its number as text; `roleName` relies on the
    // latter.
    expect([UserRoleKeys['superAdmin'], UserRoleKeys['3']]).toEqual(['_superAdmin', '_client']);
  });

  it('keeps every data field, the token included, through a storage round trip', () => {
    const user = new AuthenticatedUser({ id: 5, fullName: 'Ali', phoneNumber: '905321234567', token: 'tok', points: 3 });
    // Mirrors what storage does: the JSON text holds plain data only, and the constructor has to
    // turn it back into a record with its getters.
    const restored = new AuthenticatedUser(JSON.parse(JSON.stringify(user)));
    expect(restored).toEqual(user);
    expect(restored.token).toBe('tok');
  });
});
