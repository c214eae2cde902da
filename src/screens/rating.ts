import { sharedPreferencesInstance } from '../core/store';

/** Rating state: once the user has rated, no prompt is shown again. */
export const rating = {
  userRated: false,
};

export async function getUserRated(): Promise<boolean> {
  rating.userRated = sharedPreferencesInstance().getBool('userRated') ?? false;
  return rating.userRated;
}
