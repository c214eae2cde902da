import { Share } from 'react-native';

/** Opens the system share sheet with a text; completes with the sheet's answer. */
export async function shareText(text: string): Promise<string> {
  try {
    const result = await Share.share({ message: text });
    return result.action;
  } catch (e) {
    return `share failed: ${String(e)}`;
  }
}
