/*
 * Prepares what the footer of the active branch shows. System data, branch and language are joined
 * into one stream, `footerView` turns the latest values into a view, and the template reads that
 * view as a signal. Two settings from the system data decide about the social links and the
 * privacy policy, which opens through the dialog service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, logoFacebook, logoInstagram, logoSnapchat, logoTiktok, logoYoutube, mail } from 'ionicons/icons';
import { combineLatest, map } from 'rxjs';

import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { LanguageService } from '../../foundation/language/language.service';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { PRIVACY_POLICY_DIALOG } from './dialogs';
import { footerView, SocialNetwork } from './footer-view';

/**
 * The `Record` type makes this table complete: a network added to `SocialNetwork` does not compile
 * until it has an icon and a label here. The icon names are the dashed forms of the names
 * registered in the constructor, such as `logo-tiktok` for `logoTiktok`.
 */
const NETWORKS: Record<SocialNetwork, { icon: string; label: string }> = {
  facebook: { icon: 'logo-facebook', label: '_web_facebook' },
  instagram: { icon: 'logo-instagram', label: '_web_instagram' },
  tikTok: { icon: 'logo-tiktok', label: '_web_tiktok' },
  snapChat: { icon: 'logo-snapchat', label: '_web_snapchat' },
  youtube: { icon: 'logo-youtube', label: '_web_youtube' },
};

/** The branch's social links, map link, phones and e-mails, and the privacy policy. */
@Component({
  selector: 'pelmo-site-footer',
  imports: [IonIcon, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './site-footer.html',
  styleUrl: './site-footer.scss',
})
export class SiteFooter {
  readonly #systemData = inject(SystemDataService);
  readonly #dialogs = inject(DialogService);
  protected readonly networks = NETWORKS;

  protected readonly showSocial = this.#systemData.enableSocialMedia;
  protected readonly showPrivacy = this.#systemData.enableRegistration;

  /**
   * The value emitted by `systemData$` is ignored, but the stream has to stay in the list: its
   * emission is what makes the default language code be read again. `requireSync` demands that all
   * three streams emit on subscription, otherwise `toSignal` throws; in return the view is never
   * `undefined` for want of a first value.
   */
  protected readonly view = toSignal(
    combineLatest([
      this.#systemData.systemData$,
      inject(MenuSettingsService).activeBranch$,
      inject(LanguageService).activeLanguag$,
    ]).pipe(
      map(([, branch, language]) =>
        footerView(branch, language, this.#systemData.systemConfiguration?.defaultLanguage?.code),
      ),
    ),
    { requireSync: true },
  );

  constructor() {
    // Icons used by name must be registered before they are drawn.
    addIcons({ call, mail, logoFacebook, logoInstagram, logoTiktok, logoSnapchat, logoYoutube });
  }

  async openPrivacy(): Promise<void> {
    // The returned handle is not needed, as the policy dialog hands back no data.
    await this.#dialogs.open(PRIVACY_POLICY_DIALOG);
  }
}
