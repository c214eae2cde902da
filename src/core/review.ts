import { requestReview, writeReview } from '../platform/review';

/** Requests the store's in-app review prompt; its status is printed. */
export function reviewRequestReview(): void {
  requestReview().then((status) => console.log(status));
}

/** Opens the app's write-a-review page in the store; its status is printed. */
export function reviewWriteReview(): void {
  writeReview().then((status) => console.log(status));
}
