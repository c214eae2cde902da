import { Linking } from 'react-native';

/** The link schemes the app hands to the platform; anything else is refused. */
const allowedSchemes = ['https:', 'http:', 'mailto:'];

/** The scheme of a link, lower-cased with its colon ("https:"), or '' when it has none. */
export function linkScheme(link: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(link.trim());
  return m ? `${m[1].toLowerCase()}:` : '';
}

/**
 * Opens a link with the platform's default handling: web links in the
 * browser, mailto links in the mail composer. Only https:, http: and mailto:
 * links are passed on, and only when the platform says it can open them;
 * otherwise it fails with "Could not launch " + link. The platform's answer
 * to the opening itself is not used.
 */
export async function launchURL(link: string): Promise<void> {
  if (!allowedSchemes.includes(linkScheme(link)) || !(await Linking.canOpenURL(link))) {
    throw new Error(`Could not launch ${link}`);
  }
  await Linking.openURL(link);
}
