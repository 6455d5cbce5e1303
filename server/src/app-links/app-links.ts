// The two files a phone fetches from the restaurant's host before it lets the installed app open that
// host's links: Android's Digital Asset Links and Apple's app-site association. Each is answered only
// when the restaurant has set what it names (the signing key, the team); otherwise the address is unknown.
import type { Replied } from '../types';
import type { appSiteAssociationReply, assetLinksReply } from './schemas';

/** What the native apps are signed and published with. */
export interface AppLinks {
  /** The app id of both shells (the web build's and the native sync's PELMO_APP_ID). */
  appId: string;
  /** SHA-256 fingerprints of the Android signing certificates, "AA:BB:…" (32 bytes each). */
  androidCertificates: string[];
  /** Apple's ten-character team id, or null when there is no iOS app. */
  iosTeamId: string | null;
}

export const DEFAULT_APP_ID = 'menu.pelmo.app';

const APP_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/** The settings from the environment; a wrong value stops the start with a message naming the variable. */
export function appLinksOf(env: NodeJS.ProcessEnv): AppLinks {
  const text = (name: string) => env[name]?.trim() || undefined;
  const appId = text('PELMO_APP_ID') ?? DEFAULT_APP_ID;
  if (!APP_ID.test(appId) || appId.length > 150) {
    throw new Error(`PELMO_APP_ID must be a reverse domain name of letters and digits such as "com.example.menu", not "${appId}".`);
  }
  const androidCertificates = (text('PELMO_ANDROID_CERT_SHA256') ?? '')
    .split(',')
    .map((entry) => entry.trim().toUpperCase())
    .filter(Boolean);
  for (const fingerprint of androidCertificates) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(`PELMO_ANDROID_CERT_SHA256 must list SHA-256 fingerprints such as "14:6D:…:C5" (32 bytes), not "${fingerprint}".`);
    }
  }
  const iosTeamId = text('PELMO_IOS_TEAM_ID') ?? null;
  if (iosTeamId !== null && !TEAM_ID.test(iosTeamId)) {
    throw new Error(`PELMO_IOS_TEAM_ID must be Apple's ten-character team id such as "AB12CD34EF", not "${iosTeamId}".`);
  }
  return { appId, androidCertificates, iosTeamId };
}

/** Android's statement that the app may open every link of this host; null without a certificate. */
export function assetLinks(links: AppLinks): Replied<(typeof assetLinksReply)[200]> | null {
  if (links.androidCertificates.length === 0) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: links.appId, sha256_cert_fingerprints: links.androidCertificates },
    },
  ];
}

/** Apple's association of every path of this host with the app; null without a team. */
export function appSiteAssociation(links: AppLinks): Replied<(typeof appSiteAssociationReply)[200]> | null {
  if (links.iosTeamId === null) return null;
  return { applinks: { details: [{ appIDs: [`${links.iosTeamId}.${links.appId}`], components: [{ '/': '/*' }] }] } };
}
