/*
 * Tests push registration against a fake plugin that records the callbacks it is given, so a case
 * can play the platform and deliver a token itself. Each case first picks a platform and the
 * permission answers, which also creates the service, then runs the registration and checks how
 * far it got. The token saving and the global error handler are stubs whose calls are checked.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { of } from 'rxjs';

import { FakeNativeBridge } from '../../foundation/shell/fake-native-bridge';
import { NativeBridge, NativePlatform } from '../../foundation/shell/native-bridge.service';
import { UsersService } from '../session/users.service';
import { PUSH_DENIED_MESSAGE, PushNotificationService } from './push-notification.service';

type Listener = (event: unknown) => void;

describe('PushNotificationService', () => {
  let listeners: Map<string, Listener>;
  let saveToken: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;
  let service: PushNotificationService;
  // The object stays the same for all cases; choosing a platform replaces its functions with new
  // ones, so no calls carry over.
  const plugin = {
    addListener: vi.fn(),
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    register: vi.fn(),
  };

  // Has to run before anything else is injected, because a provider can't be overridden once the
  // injector exists. The second argument is the permission found at the start, the third the
  // answer after asking.
  function platform(name: NativePlatform, receive = 'granted', afterRequest = 'granted') {
    const bridge = new FakeNativeBridge(name);
    bridge.pushPlugin = plugin as unknown as PushNotificationsPlugin;
    TestBed.overrideProvider(NativeBridge, { useValue: bridge });
    Object.assign(plugin, {
      addListener: vi.fn(async (name: string, listener: Listener) => {
        listeners.set(name, listener);
        return { remove: async () => undefined };
      }),
      checkPermissions: vi.fn(async () => ({ receive })),
      requestPermissions: vi.fn(async () => ({ receive: afterRequest })),
      register: vi.fn(async () => undefined),
    });
    service = TestBed.inject(PushNotificationService);
  }

  beforeEach(() => {
    listeners = new Map();
    // Returns an observable because the service subscribes to the result.
    saveToken = vi.fn(() => of(null));
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: UsersService, useValue: { SaveTokenByUserId: saveToken } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('does nothing on the web', async () => {
    platform('web');
    await service.initPush();
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
    expect(plugin.addListener).not.toHaveBeenCalled();
    expect(service.deviceToken).toBeNull();
  });

  it('registers a phone and sends the token as soon as it arrives', async () => {
    platform('android');
    await service.initPush();

    // A Map keeps insertion order, so this checks the order of adding too. The service adds the
    // listeners before it registers, so that a token can't arrive unheard.
    expect([...listeners.keys()]).toEqual([
      'registration',
      'registrationError',
      'pushNotificationReceived',
      'pushNotificationActionPerformed',
    ]);
    expect(plugin.register).toHaveBeenCalled();
    listeners.get('registration')!({ value: 'device-1' });
    expect(service.deviceToken).toBe('device-1');
    expect(saveToken).toHaveBeenCalledWith('device-1');
  });

  // The service does not look at the answer to its question: a refusal given here still leads to
  // registration and is not reported.
  it.each(['granted', 'denied'])('asks when the permission is open and registers whatever the answer (%s)', async (answer) => {
    platform('ios', 'prompt', answer);
    await service.initPush();
    expect(plugin.requestPermissions).toHaveBeenCalled();
    expect(plugin.register).toHaveBeenCalled();
    expect(handleError).not.toHaveBeenCalled();
  });

  // A permission already denied at the check is different: the service reports it and returns
  // before registering, without asking.
  it('reports a denied permission once and does not register', async () => {
    platform('android', 'denied');
    await service.initPush();
    expect(plugin.register).not.toHaveBeenCalled();
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(handleError.mock.calls[0][0].message).toBe(PUSH_DENIED_MESSAGE);
  });
});
