// Whether the user has rated the app, and whether a prompt is up: read at
// start-up, before any screen, so kept apart from the prompt's own screens.
import { sharedPreferencesInstance } from './store';

/** Rating state: once the user has rated, no prompt is shown again. */
export const rating = {
  userRated: false,
  /** Period of the prompt, in screen openings. */
  userAskCount: 20,
  /** Screen openings counted since the last prompt point (this run only). */
  userAskedCounter: 0,
};

/** True while a rating prompt is up: the question screen's timer is paused meanwhile. */
export const prompt = {
  asking: false,
};

export async function getUserRated(): Promise<boolean> {
  rating.userRated = sharedPreferencesInstance().getBool('userRated') ?? false;
  return rating.userRated;
}

export async function setUserRated(): Promise<void> {
  sharedPreferencesInstance().setBool('userRated', true);
  rating.userRated = true;
}
