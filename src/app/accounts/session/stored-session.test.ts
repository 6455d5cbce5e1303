/*
 * Runs the real AppStorageService and TokenAuthService, wired by `provideSession`, over an
 * in-memory device storage whose opening is held back. A test seeds `device.data` directly, calls
 * `setUp`, then releases the opening with `device.open()` and awaits `storage.opened`; from then
 * on a stored customer has been restored or rejected. Whatever happens between `setUp` and
 * `open()` shows the behaviour of a storage that is not ready. `device` is shared by the helpers
 * and replaced before each test, so no data carries over.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { beforeEach, describe, expect, it } from 'vitest';

import { provideSession } from './provide-session';
import { AuthenticatedUser } from './user.record';
import { TokenAuthService } from './token-auth.service';
import { AppStorageService, DEVICE_STORAGE } from '../../foundation/ui-utilities/app-storage.service';

/** Device storage in memory whose opening the test finishes by hand. */
class FakeDeviceStorage {
  readonly data = new Map<string, unknown>();
  open!: () => void;
  /**
   * Must stay below `open`: the executor assigns it while this field is initialised, and under
   * standard class-field rules a later declaration of `open` would reset it to undefined.
   */
  private readonly opening = new Promise<void>((resolve) => (this.open = resolve));

  async create(): Promise<this> {
    // Holds the storage back until the test calls `open()`; calling `open()` again has no effect.
    await this.opening;
    return this;
  }
  async get(key: string): Promise<unknown> {
    // A missing key reads as null, not undefined.
    return this.data.has(key) ? this.data.get(key) : null;
  }
  async set(key: string, value: unknown): Promise<unknown> {
    this.data.set(key, value);
    return value;
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

let device: FakeDeviceStorage;

function setUp() {
  // The cast is needed because the fake implements only part of the Storage class. `device` is
  // read here, so it has to be created before this call.
  TestBed.configureTestingModule({ providers: [provideSession(), { provide: DEVICE_STORAGE, useValue: device as unknown as Storage }] });
  return { storage: TestBed.inject(AppStorageService), auth: TestBed.inject(TokenAuthService) };
}

const stored = { id: 3, fullName: 'Ada', phoneNumber: '905551234567', token: 'tok' };

beforeEach(() => {
  device = new FakeDeviceStorage();
});

describe('AppStorageService', () => {
  it('does nothing before the storage is open: writes and removals are lost, reads give nothing', async () => {
    // Written past the service, straight into the device, so it exists before the opening.
    device.data.set('cart', ['kept']);
    const { storage } = setUp();

    storage.set('cart', ['lost']);
    await storage.remove('cart');
    await storage.clear();
    expect(await storage.get('cart')).toBeNull();

    device.open();
    await storage.opened;
    // Finding the old value proves that the early write, removal and clear were dropped, not
    // queued and replayed after the opening.
    expect(await storage.get('cart')).toEqual(['kept']);
  });

  it('reads, writes and removes once open', async () => {
    const { storage } = setUp();
    device.open();
    await storage.opened;

    storage.set('pelmo_user_address', { street: 'Main' });
    expect(await storage.get('pelmo_user_address')).toEqual({ street: 'Main' });
    await storage.remove('pelmo_user_address');
    expect(await storage.get('pelmo_user_address')).toBeNull();
  });

  it('restores the stored customer as the signed-in one once open', async () => {
    device.data.set('authenticatedUser', stored);
    const { storage, auth } = setUp();
    // Injecting the services alone restores nothing; the customer appears only after the opening.
    expect(auth.authenticatedUser).toBeNull();

    device.open();
    await storage.opened;

    expect(auth.authenticatedUser).toBeInstanceOf(AuthenticatedUser);
    expect(auth.authenticatedUser).toMatchObject(stored);
  });

  // Each stored value is refused for its shape or its token, and the entry must also be gone from
  // the device, so the next start does not meet it again.
  it.each([
    ['nothing stored', undefined],
    ['a stored value that is no customer', 'garbage'],
    ['a customer without a token', { ...stored, token: undefined }],
    ['an empty token', { ...stored, token: '' }],
    ['a token with a line break', { ...stored, token: 'tok\r\nX-Injected: 1' }],
    ['a token with a space', { ...stored, token: 'tok en' }],
    ['a token outside Latin-1', { ...stored, token: 'tök' }],
    ['a token that is no text', { ...stored, token: { value: 'tok' } }],
    ['a token of 100 kB', { ...stored, token: 'a'.repeat(100_000) }],
  ])('starts signed out, with nothing left stored, with %s', async (_, value) => {
    // Undefined stands for a key that was never written, which differs from a key holding
    // undefined.
    if (value !== undefined) device.data.set('authenticatedUser', value);
    const { storage, auth } = setUp();
    device.open();
    await storage.opened;
    expect(auth.authenticatedUser).toBeNull();
    expect(device.data.has('authenticatedUser')).toBe(false);
  });

  // Together these tokens cover the punctuation that must be accepted: hyphen, underscore, dot,
  // plus, slash and the equals sign at the end.
  it.each([['base64url', 'AbC-_09xyz'], ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln'], ['base64 with padding', 'YWJj+/d=']])(
    'restores a customer whose token is %s',
    async (_, token) => {
      device.data.set('authenticatedUser', { ...stored, token });
      const { storage, auth } = setUp();
      device.open();
      await storage.opened;
      expect(auth.authenticatedUser?.token).toBe(token);
    },
  );

  it('keeps a sign-in that finished while the storage was opening', async () => {
    device.data.set('authenticatedUser', stored);
    const { storage, auth } = setUp();
    const fresh = new AuthenticatedUser({ id: 9, token: 'new' });
    // Happens while the storage is still closed, so the older stored customer with id 3 arrives
    // second and must not replace this one with id 9.
    auth.setAuthenticatedUser(fresh);

    device.open();
    await storage.opened;
    // The same object, so the session was not rebuilt from stored data either.
    expect(auth.authenticatedUser).toBe(fresh);
  });
});
