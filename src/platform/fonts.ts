import { loadAsync } from 'expo-font';

/** Loads the font files, by family name; completes once every one can be drawn. */
export function loadFonts(files: Record<string, number>): Promise<void> {
  return loadAsync(files);
}
