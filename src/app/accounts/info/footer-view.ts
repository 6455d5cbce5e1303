import { ContactEmail, ContactPhone, exactEntry, TranslatedText } from '../../foundation/records';
import { Branch } from '../../foundation/system-data/branch.record';
import { safeOutsideUrl } from '../../foundation/ui-utilities/outside-url';

export type SocialNetwork = 'facebook' | 'instagram' | 'tikTok' | 'snapChat' | 'youtube';

export interface SocialLink {
  network: SocialNetwork;
  url: string;
}

/** What the footer shows for one branch in one language. */
export interface FooterView {
  phones: ContactPhone[];
  emails: ContactEmail[];
  /** In the order the footer draws them; only networks with a link in the language. */
  social: SocialLink[];
  location: string | null;
}

const NETWORKS: ReadonlyArray<[SocialNetwork, (branch: Branch) => TranslatedText[]]> = [
  ['facebook', (branch) => branch.facebookLink],
  ['instagram', (branch) => branch.instagramLink],
  ['tikTok', (branch) => branch.tikTokLink],
  ['snapChat', (branch) => branch.snapChatLink],
  ['youtube', (branch) => branch.youtubeLink],
];

/**
 * The footer of `branch`: its contacts, its map link and its social links in `language` (matched
 * exactly; the configuration's default language while none is active). Addresses that are not safe
 * outside links are left out.
 */
export function footerView(branch: Branch | null, language: string | null, defaultLanguage: string | null | undefined): FooterView {
  if (!branch) return { phones: [], emails: [], social: [], location: null };
  const code = language || defaultLanguage || '';
  const social: SocialLink[] = [];
  for (const [network, links] of NETWORKS) {
    const url = safeOutsideUrl(exactEntry(links(branch) ?? [], code)?.text);
    if (url) social.push({ network, url });
  }
  return {
    phones: branch.phones ?? [],
    emails: branch.emails ?? [],
    social,
    location: safeOutsideUrl(branch.location),
  };
}

/** The makers' contacts, from dictionary entries; an empty entry is one the restaurant does not use. */
export function makerContacts(translate: (key: string) => string): { phones: ContactPhone[]; emails: ContactEmail[] } {
  const phones = ['_contact_phone_1', '_contact_phone_2', '_contact_phone_3']
    .map((key) => translate(key))
    .filter((phone) => phone !== '')
    .map((phone) => new ContactPhone({ phone }));
  const email = translate('_contact_email_1');
  return { phones, emails: email !== '' ? [new ContactEmail({ email })] : [] };
}
