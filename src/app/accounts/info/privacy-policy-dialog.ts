/*
 * Shows the privacy policy as a scrollable modal whose whole text comes from the dictionary. A
 * constant list of sections holds only translation keys, and the template walks it: a heading for
 * each section, then a numbered list if the section has entries, then its paragraphs, with every
 * key going through the translate pipe. The header's close event leads to the modal controller,
 * which dismisses the dialog with the role `cancel` and no data. The component holds no state that
 * changes while it is open.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { DialogHeader } from '../../foundation/ui-utilities/dialog-header/dialog-header';

/**
 * The two bodies are optional and independent of each other: a section with both shows its
 * numbered list before its paragraphs, and one with neither shows just its heading.
 */
interface PolicySection {
  heading: string;
  /** Numbered entries: a sub-heading and its paragraph. */
  entries?: Array<[string, string]>;
  /**
   * Dictionary keys, tracked by their own text, so a key should not repeat within a section. When
   * left out, the template loops over an empty list instead.
   */
  paragraphs?: string[];
}

/** The policy's structure; every word of it is a dictionary entry. */
const SECTIONS: PolicySection[] = [
  {
    heading: '_privacy_policy_information_we_collect',
    entries: [
      ['_privacy_policy_registration_information', '_privacy_policy_registration_information_txt'],
      ['_privacy_policy_order_information', '_privacy_policy_order_information_txt'],
      ['_privacy_policy_device_information', '_privacy_policy_device_information_txt'],
    ],
  },
  {
    heading: '_privacy_policy_use_of_your_information',
    entries: [
      ['_privacy_policy_order_processing', '_privacy_policy_order_processing_txt'],
      ['_privacy_policy_device_storage', '_privacy_policy_device_storage_txt'],
      ['_privacy_policy_communication', '_privacy_policy_communication_txt'],
    ],
  },
  { heading: '_privacy_policy_data_security', paragraphs: ['_privacy_policy_data_security_txt'] },
  { heading: '_privacy_policy_account_deletion', paragraphs: ['_privacy_policy_account_deletion_txt', '_privacy_policy_account_deletion_note'] },
  { heading: '_privacy_policy_sharing_your_information', paragraphs: ['_privacy_policy_sharing_your_information_txt'] },
  { heading: '_privacy_policy_your_choices', paragraphs: ['_privacy_policy_your_choices_txt'] },
  { heading: '_privacy_policy_changes_to_this_privacy_policy', paragraphs: ['_privacy_policy_changes_to_this_privacy_policy_txt'] },
  { heading: '_privacy_policy_contact_us', paragraphs: ['_privacy_policy_contact_us_txt'] },
];

/** The privacy policy of the app. */
@Component({
  selector: 'pelmo-privacy-policy',
  imports: [DialogHeader, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <pelmo-dialog-header label="_web_close" kind="close" (leave)="close()" />
    <ion-content>
      <!-- Focusable so that a keyboard can scroll the policy: it has no links or buttons of its own. -->
      <article class="policy" tabindex="0">
        <h1 class="accent centred">{{ '_privacy_policy_Menu' | translate }}</h1>
        <p class="centred updated">{{ '_privacy_policy_last_update' | translate }}</p>
        @for (section of sections; track section.heading) {
          <section>
            <h2 class="accent">{{ section.heading | translate }}</h2>
            @if (section.entries) {
              <ol>
                @for (entry of section.entries; track entry[0]) {
                  <li><strong>{{ entry[0] | translate }}:</strong> {{ entry[1] | translate }}</li>
                }
              </ol>
            }
            @for (paragraph of section.paragraphs ?? []; track paragraph) {
              <p>{{ paragraph | translate }}</p>
            }
          </section>
        }
        <p class="accent centred thanks">{{ '_privacy_policy_thanks_using' | translate }}</p>
      </article>
    </ion-content>
  `,
  styleUrl: './privacy-policy-dialog.scss',
})
export class PrivacyPolicyDialog {
  readonly #modals = inject(ModalController);
  /**
   * The template can read members of the class but not constants of the module, so the list is
   * passed on here.
   */
  protected readonly sections = SECTIONS;

  protected close(): void {
    // Nothing waits for the promise of `dismiss`, hence the `void`.
    void this.#modals.dismiss(undefined, 'cancel');
  }
}
