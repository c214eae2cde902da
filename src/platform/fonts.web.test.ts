/*
 * Runs the web font loader against a fake FontFace and document put on the global object, since
 * the loader reads both from there. Each face a test causes to be made lands in `faces` with a
 * `settle` handle, so the test decides when and how its load ends; `added` records what reached
 * the page's font set.
 */
import { loadFonts } from './fonts.web';

type Face = { family: string; source: string; settle: (ok: boolean) => void; load: () => Promise<unknown> };

let faces: Face[];
let added: Face[];

// The page's font set and its faces, as far as the loader uses them.
beforeEach(() => {
  faces = [];
  added = [];
  // Called with `new`, a function that returns an object yields that object, so the loader holds
  // the very face recorded in `faces`.
  function FakeFontFace(family: string, source: string): Face {
    let settle: (ok: boolean) => void = () => undefined;
    const loaded = new Promise((resolve, reject) => {
      settle = (ok) => (ok ? resolve(undefined) : reject(new Error(`${family} failed`)));
    });
    const face = { family, source, settle, load: () => loaded };
    faces.push(face);
    return face;
  }
  Object.assign(globalThis, { FontFace: FakeFontFace, document: { fonts: { add: (f: Face) => added.push(f) } } });
});
afterEach(() => {
  const g = globalThis as { FontFace?: unknown; document?: unknown };
  delete g.FontFace;
  delete g.document;
});

test('each file becomes a face of its family in the page, and the load completes once every face has loaded', async () => {
  let done = false;
  const loading = loadFonts({ Inter_400Regular: '/assets/Inter.ttf', ionicons: '/assets/icons "1".ttf' }).then(() => (done = true));
  // Checked before any face has settled: the faces are made during the call itself, not one after
  // another.
  expect(faces.map((f) => [f.family, f.source])).toEqual([
    ['Inter_400Regular', 'url("/assets/Inter.ttf")'],
    // The address is quoted whole, whatever it holds.
    ['ionicons', 'url("/assets/icons \\"1\\".ttf")'],
  ]);
  expect(added).toEqual(faces);
  faces[0].settle(true);
  await Promise.resolve();
  expect(done).toBe(false);
  faces[1].settle(true);
  await loading;
  expect(done).toBe(true);
});

test('a face that fails to load fails the load', async () => {
  const loading = loadFonts({ a: '/a.ttf', b: '/b.ttf' });
  faces[0].settle(true);
  faces[1].settle(false);
  await expect(loading).rejects.toThrow('b failed');
});
