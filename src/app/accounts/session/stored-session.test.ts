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
  private readonly opening = new Promise<void>((resolve) => (this.open = resolve));

  async create(): Promise<this> {
    await this.opening;
    return this;
  }
  async get(key: string): Promise<unknown> {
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
  TestBed.configureTestingModule({ providers: [provideSession(), { provide: DEVICE_STORAGE, useValue: device as unknown as Storage }] });
  return { storage: TestBed.inject(AppStorageService), auth: TestBed.inject(TokenAuthService) };
}

const stored = { id: 3, fullName: 'Ada', phoneNumber: '905551234567', token: 'tok' };

beforeEach(() => {
  device = new FakeDeviceStorage();
});

describe('AppStorageService', () => {
  it('does nothing before the storage is open: writes and removals are lost, reads give nothing', async () => {
    device.data.set('cart', ['kept']);
    const { storage } = setUp();

    storage.set('cart', ['lost']);
    await storage.remove('cart');
    await storage.clear();
    expect(await storage.get('cart')).toBeNull();

    device.open();
    await storage.opened;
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
    expect(auth.authenticatedUser).toBeNull();

    device.open();
    await storage.opened;

    expect(auth.authenticatedUser).toBeInstanceOf(AuthenticatedUser);
    expect(auth.authenticatedUser).toMatchObject(stored);
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored value that is no customer', 'garbage'],
  ])('starts signed out with %s', async (_, value) => {
    if (value !== undefined) device.data.set('authenticatedUser', value);
    const { storage, auth } = setUp();
    device.open();
    await storage.opened;
    expect(auth.authenticatedUser).toBeNull();
  });

  it('keeps a sign-in that finished while the storage was opening', async () => {
    device.data.set('authenticatedUser', stored);
    const { storage, auth } = setUp();
    const fresh = new AuthenticatedUser({ id: 9, token: 'new' });
    auth.setAuthenticatedUser(fresh);

    device.open();
    await storage.opened;
    expect(auth.authenticatedUser).toBe(fresh);
  });
});
