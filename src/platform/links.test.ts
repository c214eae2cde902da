/*
 * Checks which links are handed to the platform and which are refused beforehand, with both
 * Linking calls replaced by spies. Each test starts from a platform that can open everything; a
 * test about a failure overrides that answer first.
 */
import { Linking } from 'react-native';
import { launchURL, linkScheme } from './links';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // The preset's Linking is already a mock: the spies see its earlier calls.
  canOpen.mockClear();
  // Clears the recorded calls only; the answers set above stay in place.
  open.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('launchURL', () => {
  // The upper-case row shows that the scheme is matched in any case while the link is passed on as
  // written.
  test.each(['https://www.example.org/page?a=1', 'http://example.org', 'mailto:help@example.com', 'HTTPS://EXAMPLE.ORG'])(
    '%s is opened when the platform can open it',
    async (link) => {
      await launchURL(link);
      expect(canOpen).toHaveBeenCalledWith(link);
      expect(open).toHaveBeenCalledWith(link);
    },
  );

  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'tel:123', 'intent://x#Intent;end', '#anchor', 'page.html', ''])(
    '%s is refused without asking the platform',
    async (link) => {
      await expect(launchURL(link)).rejects.toThrow(`Could not launch ${link}`);
      // The spy would answer true here, so the refusal cannot come from the platform.
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );

  test('a link the platform cannot open fails and is not opened', async () => {
    canOpen.mockResolvedValue(false);
    await expect(launchURL('https://example.org')).rejects.toThrow('Could not launch https://example.org');
    expect(open).not.toHaveBeenCalled();
  });

  test("the platform's answer to the opening is not used; its failure passes on", async () => {
    open.mockResolvedValue('whatever');
    await expect(launchURL('https://example.org')).resolves.toBeUndefined();
    open.mockRejectedValue(new Error('no browser'));
    await expect(launchURL('https://example.org')).rejects.toThrow('no browser');
  });

  test('the scheme is read up to the first colon', () => {
    // The scheme comes back in lower case with its colon, and a leading space is ignored. No
    // colon, or a digit in first place, gives an empty string.
    expect([linkScheme('Mailto:a@b.c'), linkScheme(' https://x'), linkScheme('no-scheme'), linkScheme('1http://x')]).toEqual(['mailto:', 'https:', '', '']);
  });
});
