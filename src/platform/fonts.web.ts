// In a browser each file goes straight to the page's own font set (the
// FontFace API): the browser fetches and readies the files on its own, and
// nothing is written into a style sheet or polled for on the way.
import { loadAsync } from 'expo-font';

/** Loads the font files, by family name; completes once every one can be drawn. */
export function loadFonts(files: Record<string, string | number>): Promise<void> {
  const loads = Object.entries(files).map(([family, source]) => {
    // An exported build hands each file over as its address; anything else
    // (an asset number) is resolved by Expo's own loader.
    if (typeof source !== 'string') return loadAsync({ [family]: source });
    const face = new FontFace(family, `url(${JSON.stringify(source)})`);
    document.fonts.add(face);
    return face.load();
  });
  return Promise.all(loads).then(() => undefined);
}
