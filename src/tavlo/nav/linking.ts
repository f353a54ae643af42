import * as Linking from 'expo-linking';

import identity from '../../../config/app_identity.json';

const SCHEME_PREFIX = `${identity.scheme}://`;

/** The app's scheme on an installed app; Expo Go adds its own exp:// address. */
export function linkPrefixes(): string[] {
  try {
    return [...new Set([Linking.createURL('/'), SCHEME_PREFIX])];
  } catch {
    // No app manifest (unit tests): the scheme alone.
    return [SCHEME_PREFIX];
  }
}
