import { ErrorHandler, inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, PushNotificationsPlugin } from '@capacitor/push-notifications';

import { UsersService } from '../session/users.service';

export const PUSH_DENIED_MESSAGE = 'User denied permissions!';

/** The native push plugin; replaced only where no native bridge exists (unit tests). */
export const PUSH_NOTIFICATIONS_PLUGIN = new InjectionToken<PushNotificationsPlugin>('pelmo.pushNotificationsPlugin', {
  providedIn: 'root',
  factory: () => PushNotifications,
});

/** Registers a phone with the platform's push service and hands its token to the server. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  readonly #users = inject(UsersService);
  readonly #errors = inject(ErrorHandler);
  readonly #push = inject(PUSH_NOTIFICATIONS_PLUGIN);
  #deviceToken: string | null = null;

  /** This device's push token; none on the web and until the platform delivers one. */
  get deviceToken(): string | null {
    return this.#deviceToken;
  }

  /**
   * Called once when the platform is ready. Never rejects: a denied permission goes to the global
   * error handler (one toast), anything else of the push service is only logged.
   */
  async initPush(): Promise<void> {
    if (Capacitor.getPlatform() === 'web') return;
    try {
      await this.#addListeners();
      const status = await this.#push.checkPermissions();
      if (status.receive === 'prompt') await this.#push.requestPermissions();
      else if (status.receive !== 'granted') {
        this.#errors.handleError(new Error(PUSH_DENIED_MESSAGE));
        return;
      }
      await this.#push.register();
    } catch (error) {
      console.error('push registration failed', error);
    }
  }

  async stopPush(): Promise<void> {
    if (Capacitor.getPlatform() === 'web') return;
    try {
      await this.#push.removeAllListeners();
      await this.#push.unregister();
    } catch (error) {
      console.error('push unregistration failed', error);
    }
  }

  async #addListeners(): Promise<void> {
    await this.#push.addListener('registration', ({ value }) => {
      this.#deviceToken = value;
      // No failure handler: a refusal (a guest has no account to tie it to) shows the usual error toast.
      this.#users.SaveTokenByUserId(value).subscribe();
    });
    await this.#push.addListener('registrationError', (error) => console.error('push registrationError', error));
    // Shown by the device itself; the app changes nothing while it runs.
    await this.#push.addListener('pushNotificationReceived', () => undefined);
    await this.#push.addListener('pushNotificationActionPerformed', () => undefined);
  }
}
