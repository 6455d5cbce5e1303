import { exactEntry, TranslatedText } from '../records';
import type { Branch } from '../system-data/branch.record';
import { safeOutsideUrl } from '../ui-utilities/outside-url';

export type SocialNetwork = 'facebook' | 'instagram' | 'tiktok' | 'snapchat' | 'youtube';

export interface SocialLink {
  network: SocialNetwork;
  icon: string;
  url: string;
  /** Dictionary key naming the network for screen readers. */
  label: string;
}

const LABELS: Record<SocialNetwork, string> = {
  facebook: '_landing_facebook',
  instagram: '_landing_instagram',
  tiktok: '_landing_tiktok',
  snapchat: '_landing_snapchat',
  youtube: '_landing_youtube',
};

/** The networks in the order the landing page shows them, with the branch field each reads. */
const NETWORKS: ReadonlyArray<[SocialNetwork, string, (branch: Branch) => readonly TranslatedText[]]> = [
  ['facebook', 'logo-facebook', (branch) => branch.facebookLink],
  ['instagram', 'logo-instagram', (branch) => branch.instagramLink],
  ['tiktok', 'logo-tiktok', (branch) => branch.tikTokLink],
  ['snapchat', 'logo-snapChat', (branch) => branch.snapChatLink],
  ['youtube', 'logo-youtube', (branch) => branch.youtubeLink],
];

/**
 * The branch's links in one language, exactly that language's entry of each network; a network
 * without an entry, or with an empty one, has no link.
 */
export function socialLinks(branch: Branch | null | undefined, code: string): SocialLink[] {
  if (!branch) return [];
  return NETWORKS.flatMap(([network, icon, entries]) => {
    const url = safeOutsideUrl(exactEntry(entries(branch), code)?.text);
    return url ? [{ network, icon, url, label: LABELS[network] }] : [];
  });
}

/** Whether the branch has any network link at all, in any language. */
export function hasSocial(branch: Branch | null | undefined): boolean {
  return !!branch && NETWORKS.some(([, , entries]) => entries(branch).length > 0);
}
