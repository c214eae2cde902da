import type { MailDraft } from './mail';

export type { MailDraft } from './mail';

/** An address for a mailto: link: percent-encoded, with '@' left readable. */
function address(a: string): string {
  return encodeURIComponent(a).replace(/%40/g, '@');
}

/**
 * The mailto: link of a draft. Every part is percent-encoded with
 * encodeURIComponent, so a space is %20 (never '+') and '&', '?', '#' or a
 * line break in the subject cannot break the link. A browser cannot mark a
 * body as HTML: the flag is dropped.
 */
export function mailtoURL(draft: MailDraft): string {
  const query: string[] = [];
  if (draft.ccRecipients.length > 0) query.push(`cc=${draft.ccRecipients.map(address).join(',')}`);
  if (draft.bccRecipients.length > 0) query.push(`bcc=${draft.bccRecipients.map(address).join(',')}`);
  query.push(`subject=${encodeURIComponent(draft.subject)}`);
  query.push(`body=${encodeURIComponent(draft.body)}`);
  return `mailto:${draft.recipients.map(address).join(',')}?${query.join('&')}`;
}

/**
 * Hands the draft to the browser's mail handler through a mailto: link. The
 * browser gives no answer about the mail, so this completes at once.
 */
export async function composeMail(draft: MailDraft, open: (url: string) => void = openInPage): Promise<string> {
  open(mailtoURL(draft));
  return 'opened';
}

function openInPage(url: string): void {
  window.location.href = url;
}
