import * as MailComposer from 'expo-mail-composer';

/** A mail to compose: the user sends (or drops) it in the composer. */
export type MailDraft = {
  recipients: string[];
  ccRecipients: string[];
  bccRecipients: string[];
  subject: string;
  body: string;
  isHtml: boolean;
};

/**
 * Opens the system mail composer filled with the draft; completes with the
 * composer's answer ("sent", "saved", "cancelled", ...) once it has closed.
 * Fails when no composer can be opened.
 */
export async function composeMail(draft: MailDraft): Promise<string> {
  const result = await MailComposer.composeAsync({
    recipients: draft.recipients,
    ccRecipients: draft.ccRecipients,
    bccRecipients: draft.bccRecipients,
    subject: draft.subject,
    body: draft.body,
    isHtml: draft.isHtml,
    attachments: [],
  });
  return String(result?.status ?? 'undetermined');
}
