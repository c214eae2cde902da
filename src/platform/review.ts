import { Linking, Platform } from 'react-native';
import * as StoreReview from 'expo-store-review';
import { settings } from './settings';

/** Asks the store for its in-app review prompt; completes with a status text. */
export async function requestReview(): Promise<string> {
  try {
    if (!(await StoreReview.isAvailableAsync())) return 'review not available';
    await StoreReview.requestReview();
    return 'review requested';
  } catch (e) {
    return `review failed: ${String(e)}`;
  }
}

/** Opens the app's write-a-review page in the store; completes with a status text. */
export async function writeReview(): Promise<string> {
  const url =
    Platform.OS === 'ios'
      ? `https://apps.apple.com/app/id${settings.iosStoreId}?action=write-review`
      : `https://play.google.com/store/apps/details?id=${settings.androidPackage}&showAllReviews=true`;
  try {
    await Linking.openURL(url);
    return 'store page opened';
  } catch (e) {
    return `store page failed: ${String(e)}`;
  }
}
