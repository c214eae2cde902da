import Constants from 'expo-constants';

/**
 * Values that are settings rather than literals, read from app.json's
 * `expo.extra`. The defaults here match app.json's.
 */
type Extra = {
  supportEmail?: string;
  shareURL?: string;
  iosStoreId?: string;
  androidPackage?: string;
};

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

export const settings = {
  get supportEmail(): string {
    return extra().supportEmail ?? 'support@example.com';
  },
  get shareURL(): string {
    return extra().shareURL ?? 'https://example.com/zelvo-exam-prep';
  },
  get iosStoreId(): string {
    return extra().iosStoreId ?? '0000000000';
  },
  get androidPackage(): string {
    return extra().androidPackage ?? 'com.example.zelvoprep';
  },
};
