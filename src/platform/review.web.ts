// A browser has no store review service: both calls only report that.

export async function requestReview(): Promise<string> {
  return 'review not available on web';
}

export async function writeReview(): Promise<string> {
  return 'store page not available on web';
}
