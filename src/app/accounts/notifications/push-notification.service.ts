import { ErrorHandler, inject, Injectable } from '@angular/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';

import { NativeBridge } from '../../foundation/shell/native-bridge.service';
import { UsersService } from '../session/users.service';

export const PUSH_DENIED_MESSAGE = 'User denied permissions!';

/** Registers a phone with the platform's push service and hands its token to the server. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  readonly #users = inject(UsersService);
  readonly #errors = inject(ErrorHandler);
  readonly #bridge = inject(NativeBridge);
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
    if (this.#bridge.platform === 'web') return;
    try {
      const push = await this.#bridge.push();
      await this.#addListeners(push);
      const status = await push.checkPermissions();
      if (status.receive === 'prompt') await push.requestPermissions();
      else if (status.receive !== 'granted') {
        this.#errors.handleError(new Error(PUSH_DENIED_MESSAGE));
        return;
      }
      await push.register();
    } catch (error) {
      console.error('push registration failed', error);
    }
  }

  async stopPush(): Promise<void> {
    if (this.#bridge.platform === 'web') return;
    try {
      const push = await this.#bridge.push();
      await push.removeAllListeners();
      await push.unregister();
    } catch (error) {
      console.error('push unregistration failed', error);
    }
  }

  async #addListeners(push: PushNotificationsPlugin): Promise<void> {
    await push.addListener('registration', ({ value }) => {
      this.#deviceToken = value;
      // No failure handler: a refusal (a guest has no account to tie it to) shows the usual error toast.
      this.#users.SaveTokenByUserId(value).subscribe();
    });
    await push.addListener('registrationError', (error) => console.error('push registrationError', error));
    // Shown by the device itself; the app changes nothing while it runs.
    await push.addListener('pushNotificationReceived', () => undefined);
    await push.addListener('pushNotificationActionPerformed', () => undefined);
  }
}
