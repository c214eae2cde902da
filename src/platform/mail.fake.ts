import type { MailDraft } from './mail';

/**
 * A mail layer for tests: records every draft instead of opening a composer.
 * Use with `jest.mock('<path>/platform/mail', () => jest.requireActual('<path>/platform/mail.fake'))`.
 */
export const fakeMail = {
  drafts: [] as MailDraft[],
  /** The answer of the next compose: a status text, or an Error to fail with. */
  next: 'sent' as string | Error,
  reset(): void {
    fakeMail.drafts = [];
    fakeMail.next = 'sent';
  },
};

export async function composeMail(draft: MailDraft): Promise<string> {
  fakeMail.drafts.push(draft);
  const answer = fakeMail.next;
  if (answer instanceof Error) throw answer;
  return answer;
}

export type { MailDraft } from './mail';
