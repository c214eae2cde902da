/*
 * Checks how a draft becomes a mailto: link and how that link is handed on. The cases spread one
 * shared draft and override single fields, so the draft itself must stay unchanged. Links are
 * compared as text or parsed back, and opening goes through an injected function, so no page
 * navigates.
 */
import { composeMail, mailtoURL } from './mail.web';

const draft = {
  recipients: ['help desk@example.com'],
  ccRecipients: [],
  bccRecipients: [],
  subject: 'Issue: Zelvo(a1.1.0) - Scope 2: Question 7',
  body: '',
  isHtml: true,
};

describe('mailto links', () => {
  test('percent-encode the subject: spaces are %20, never +', () => {
    const url = mailtoURL(draft);
    expect(url).toBe('mailto:help%20desk@example.com?subject=Issue%3A%20Zelvo(a1.1.0)%20-%20Scope%202%3A%20Question%207&body=');
    expect(url).not.toContain('+');
  });

  test('characters that would end the subject early stay inside it', () => {
    // Left raw, the & would start a new parameter and the # a fragment; encoded as %26 and %23,
    // they parse back into the subject.
    const url = mailtoURL({ ...draft, recipients: ['a@b.c'], subject: 'A & B? #1\nnext', body: 'x=y' });
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    expect(query.get('subject')).toBe('A & B? #1\nnext');
    expect(query.get('body')).toBe('x=y');
    expect([...query.keys()]).toEqual(['subject', 'body']);
  });

  test('copy lists appear only when given', () => {
    const url = mailtoURL({ ...draft, recipients: ['a@b.c', 'd@e.f'], ccRecipients: ['g@h.i'], bccRecipients: ['j@k.l'] });
    expect(url.startsWith('mailto:a@b.c,d@e.f?cc=g@h.i&bcc=j@k.l&subject=')).toBe(true);
  });

  test('composeMail opens the link and completes at once', async () => {
    const open = jest.fn();
    await expect(composeMail(draft, open)).resolves.toBe('opened');
    expect(open).toHaveBeenCalledWith(mailtoURL(draft));
  });
});
