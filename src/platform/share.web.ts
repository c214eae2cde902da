/**
 * Shares a text from the browser: the Web Share API where there is one, else
 * the text is copied to the clipboard.
 */
export async function shareText(text: string): Promise<string> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  try {
    if (nav?.share) {
      await nav.share({ text });
      return 'shared';
    }
    if (nav?.clipboard) {
      await nav.clipboard.writeText(text);
      return 'copied';
    }
    return 'share not available';
  } catch (e) {
    return `share failed: ${String(e)}`;
  }
}
