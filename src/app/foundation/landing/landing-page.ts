/*
 * Turns the system data into one view object for the template and passes the guest's choices on.
 * Each emission of the data rebuilds the whole view: first branch, remaining branches, logo, title
 * and links. Clicks leave through the router for a branch or through the native bridge for an
 * outside link. An optional extra component loads beside this and appears through its own signal,
 * so the page does not wait for it.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal, Type } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook, logoInstagram, logoSnapchat, logoTiktok, logoYoutube, restaurantOutline, storefrontOutline } from 'ionicons/icons';
import { map } from 'rxjs';

import { LanguageService } from '../language/language.service';
import { MultiTranslatePipe } from '../language/multi-translate.pipe';
import { TranslatePipe } from '../language/translate.pipe';
import { TranslatedText } from '../records';
import { NativeBridge } from '../shell/native-bridge.service';
import { Branch } from '../system-data/branch.record';
import { SystemData } from '../system-data/system-data.record';
import { SystemDataService } from '../system-data/system-data.service';
import { OUTSIDE_REL } from '../ui-utilities/outside-url';
import { LANDING_EXTRA } from './landing-extra';
import { hasSocial, SocialLink, socialLinks } from './social-links';

/**
 * The title keeps its entries for all languages, while links is already reduced to one language.
 */
interface LandingView {
  /**
   * Null when the data lists no branch; others and links are then empty too.
   */
  branch: Branch | null;
  /** The branches after the first, offered below it so a guest can change branch. */
  others: Branch[];
  logo: string;
  title: TranslatedText[];
  /**
   * Can be true while links is empty: a branch with only 'tr' entries, opened in 'en', gives true
   * and no links.
   */
  hasSocial: boolean;
  links: SocialLink[];
}

/** The restaurant's front door: logo, name, the way into the menu and the social links. */
@Component({
  selector: 'pelmo-landing-page',
  imports: [IonContent, IonButton, IonIcon, NgComponentOutlet, TranslatePipe, MultiTranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './landing-page.html',
  styleUrl: './landing-page.scss',
})
export class LandingPageComponent {
  readonly #router = inject(Router);
  readonly #language = inject(LanguageService);
  /**
   * Has to stay above view, as #language does: toSignal subscribes at once, and data delivered
   * during that call runs #viewOf, which reads both fields.
   */
  readonly #systemData = inject(SystemDataService);
  readonly #bridge = inject(NativeBridge);

  // The links are chosen when the data arrives (the page opening); the name follows the language.
  protected readonly view = toSignal(this.#systemData.systemData$.pipe(map((data) => this.#viewOf(data))));

  /**
   * Stays null when no extra part is provided or its loading fails.
   */
  protected readonly extra = signal<Type<unknown> | null>(null);

  constructor() {
    // Without a provider the optional injection gives null and the whole chain is skipped. A
    // failed load is only logged, so the rest of the page keeps working.
    void inject(LANDING_EXTRA, { optional: true })?.().then(
      (part) => this.extra.set(part),
      (error: unknown) => console.error('landing extra', error),
    );
    addIcons({
      'logo-facebook': logoFacebook,
      'logo-instagram': logoInstagram,
      'logo-tiktok': logoTiktok,
      'logo-snapchat': logoSnapchat,
      'logo-youtube': logoYoutube,
      'restaurant-outline': restaurantOutline,
      'storefront-outline': storefrontOutline,
    });
  }

  protected openMenu(branch: Branch): void {
    // The name is passed as its own path segment, so the router encodes a slash in it instead of
    // splitting the route.
    void this.#router.navigate(['/', branch.branch.name]);
  }

  /**
   * A template can read only members of its class, so the imported constant is exposed here.
   */
  protected readonly outsideRel = OUTSIDE_REL;

  /** A native shell hands the link to the system browser; a browser opens it cut off from the app. */
  protected openLink(link: SocialLink): void {
    void this.#bridge.openAddress(link.url);
  }

  #viewOf(data: SystemData): LandingView {
    const branch = data.branches[0] ?? null;
    // With no active language and a configured default of 'tr' the code is 'tr'.
    const code = this.#language.activeLanguage || this.#systemData.systemConfiguration?.defaultLanguage?.code || '';
    return {
      branch,
      others: data.branches.slice(1),
      logo: data.logoFileResponse?.path ?? '',
      title: data.title,
      hasSocial: hasSocial(branch),
      links: socialLinks(branch, code),
    };
  }
}
