/*
 * Drives the history mapping against a simulated tab, so that Back, Forward, reloads and leaving
 * can be checked as positions in a list of entries. The tab calls the popstate listeners
 * synchronously inside `traverse`, so by the time a move returns, the mapping's own pushes and
 * further moves are done as well. The second group checks the mark that leaving by Back puts in
 * session storage and how the next page load reads it.
 */
import { mapHistory, returnsByForward, type BrowserWindow } from './history.web';

type Listener = (event: { state?: unknown; persisted?: boolean }) => void;

/**
 * A browser tab's session history: entries of the app's document or of other
 * pages, the one shown, and popstate for moves between the app's entries.
 * Going to another page leaves the app's document (no popstate there).
 */
class Tab implements BrowserWindow {
  entries: { page: string; state: unknown }[];
  at: number;
  private listeners: { type: string; listener: Listener }[] = [];

  constructor(pagesBefore: string[]) {
    this.entries = [...pagesBefore, 'app'].map((page) => ({ page, state: null }));
    this.at = this.entries.length - 1;
  }

  get page(): string {
    return this.entries[this.at].page;
  }

  history = {
    tab: this,
    // `this` in these accessors is the history object, not the tab, hence the `tab` field beside
    // them.
    get state() {
      return this.tab.entries[this.tab.at].state;
    },
    get length() {
      return this.tab.entries.length;
    },
    pushState(state: unknown) {
      // As in a browser, a push drops the entries after the current one, which is what takes
      // Forward away.
      this.tab.entries.splice(this.tab.at + 1);
      this.tab.entries.push({ page: 'app', state });
      this.tab.at += 1;
    },
    replaceState(state: unknown) {
      this.tab.entries[this.tab.at].state = state;
    },
    go(delta: number) {
      this.tab.traverse(delta);
    },
  };

  /** The browser's Back and Forward buttons, and history.go. */
  traverse(delta: number): void {
    const to = this.at + delta;
    // A move beyond either end does nothing, and neither does 0, which in a browser would reload
    // the page.
    if (delta === 0 || to < 0 || to >= this.entries.length) return;
    const from = this.page;
    this.at = to;
    if (from === 'app' && this.page === 'app') {
      for (const l of this.listeners.filter((x) => x.type === 'popstate')) l.listener({ state: this.history.state });
    }
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.push({ type, listener });
  }

  removeEventListener(type: string, listener: Listener): void {
    // Builds a new array, so a listener removed during a popstate round does not disturb the loop
    // over the old one.
    this.listeners = this.listeners.filter((x) => x.type !== type || x.listener !== listener);
  }
}

/** The app's back action as the screens give it: a list of answers, and a record of calls. */
function app(tab: Tab, answers: (() => boolean)[] = []) {
  const calls: number[] = [];
  let n = 0;
  const mapping = mapHistory(tab, () => {
    calls.push(n);
    // Calls beyond the list count as taken (true), so a test lists only the answers it cares
    // about. `calls` holds the number of each call, from 0.
    const answer = answers[n++] ?? (() => true);
    return answer();
  });
  return { ...mapping, calls };
}

describe('the browser history as the back button', () => {
  test('each route change pushes an entry of the app', () => {
    const tab = new Tab(['search']);
    const { pageOpened } = app(tab);
    pageOpened();
    pageOpened();
    expect(tab.entries.map((e) => e.page)).toEqual(['search', 'app', 'app', 'app']);
    expect(tab.at).toBe(3);
  });

  test.each([
    ['a dialog opens or a menu closes (no route change)', false],
    ['the action opens a route (Previous)', true],
  ])('Back when %s: the action runs once and an entry is there for the next Back', (_case, opensRoute) => {
    // The app starts at position 1 with index 0, and two pushes lead to position 3. Back lands on
    // position 2; whichever side pushes, the single new entry replaces the one at 3, so the tab
    // again stands at 3 of 4 entries. Two pushes would give position 4.
    const tab = new Tab(['search']);
    let mapping: ReturnType<typeof app>;
    const action = () => {
      if (opensRoute) mapping.pageOpened();
      return true;
    };
    mapping = app(tab, [action, action]);
    mapping.pageOpened();
    mapping.pageOpened();
    tab.traverse(-1);
    expect(mapping.calls).toEqual([0]);
    expect(tab.at).toBe(3);
    expect(tab.page).toBe('app');
    // Forward has nothing to return to: the entry popped has been replaced.
    expect(tab.entries).toHaveLength(4);
    tab.traverse(-1);
    expect(mapping.calls).toEqual([0, 1]);
    expect(tab.at).toBe(3);
  });

  test('Back with no way back left leaves for the page before the app', () => {
    // The app's first entry is at position 2. After two pushes and one Back the tab is at 3 with
    // index 1, and the refused action moves it by -(1 + 1) to 1, the article.
    const tab = new Tab(['search', 'article']);
    const mapping = app(tab, [() => false]);
    mapping.pageOpened();
    mapping.pageOpened();
    tab.traverse(-1);
    expect(tab.page).toBe('article');
    expect(tab.at).toBe(1);
  });

  test('in a tab that opened on the app, leaving has nowhere to go: the app stays, no reload', () => {
    // With a history length of 1 the app's own entry is the tab's first, so leaving moves by
    // -index: from index 1 by -1, to position 0.
    const tab = new Tab([]);
    const go = jest.spyOn(tab.history, 'go');
    const mapping = app(tab, [() => false, () => false]);
    mapping.pageOpened();
    mapping.pageOpened();
    tab.traverse(-1);
    // Back to the first entry, which has no Back of its own.
    expect(tab.at).toBe(0);
    // go(0) reloads the page in a browser, so it must not stand in for having nowhere to go.
    expect(go.mock.calls.every(([delta]) => delta !== 0)).toBe(true);
    // The move to the first entry fires a popstate too; it must not run the action a second time.
    expect(mapping.calls).toEqual([0]);
  });

  test('Forward into entries of the app runs nothing', () => {
    const tab = new Tab(['search']);
    const mapping = app(tab);
    mapping.pageOpened();
    mapping.pageOpened();
    // Two entries back at once (the Back button's list), then Forward.
    tab.history.go(-2);
    // Jumping from index 2 to 0 is one popstate and so one action, not two. Its push then cuts off
    // the later entries, leaving none ahead for Forward.
    expect(mapping.calls).toEqual([0]);
    tab.traverse(1);
    expect(mapping.calls).toEqual([0]);
  });

  test('after a reload the entries are still counted: Back from the fresh start leaves for the page before', () => {
    const tab = new Tab(['search']);
    const before = app(tab);
    before.pageOpened();
    before.pageOpened();
    // Without this the old mapping would still listen on the same tab and answer the next Back as
    // well.
    before.dispose();
    // The reload: the same entry, a new document and a new mapping.
    const after = app(tab, [() => false]);
    // The new mapping picks up index 2 from the entry's state. Back gives index 1, and leaving
    // moves by -2 from position 2 to 0; a count restarted at 0 would miss this.
    tab.traverse(-1);
    expect(after.calls).toEqual([0]);
    expect(tab.page).toBe('search');
  });

  test('the app back in the tab as it was left: Back leaves again', () => {
    const tab = new Tab(['search']);
    let listeners: Listener[] = [];
    const add = tab.addEventListener.bind(tab);
    // Replaced before the mapping is made, as it registers its listeners at once. The tab itself
    // fires only popstate, so the test keeps the pageshow listeners to call them by hand.
    tab.addEventListener = (type, l) => {
      if (type === 'pageshow') listeners.push(l);
      add(type, l);
    };
    const mapping = app(tab, [() => false, () => false]);
    mapping.pageOpened();
    tab.traverse(-1);
    expect(tab.page).toBe('search');
    // Forward: the kept page is shown again, on its first entry.
    tab.traverse(1);
    // Leaving set a flag that makes the next popstate count as the arrival on the way out. The
    // pageshow clears it; otherwise the Back below would be swallowed and the action not run.
    for (const l of listeners) l({ persisted: true });
    expect(tab.at).toBe(1);
    mapping.pageOpened();
    tab.traverse(-1);
    expect(mapping.calls).toEqual([0, 1]);
    expect(tab.page).toBe('search');
    listeners = [];
  });
});

describe('Forward back into the app after Back left it', () => {
  // `left` says whether the mark is in storage beforehand, `type` is the navigation type the page
  // load reports.
  const load = (left: boolean, type: string) => {
    const stored = new Map<string, string>();
    if (left) stored.set('zelvo-left-by-back', '1');
    const sessionStorage = {
      getItem: (k: string) => stored.get(k) ?? null,
      removeItem: (k: string) => void stored.delete(k),
    } as unknown as Storage;
    const performance = { getEntriesByType: () => [{ type }] } as unknown as Performance;
    return { win: { sessionStorage, performance }, stored };
  };

  test.each([
    [true, 'back_forward', true],
    [true, 'reload', false],
    [true, 'navigate', false],
    [false, 'back_forward', false],
  ])('left by Back: %s, loaded by %s: goes on to the main screen: %s', (left, type, expected) => {
    const { win, stored } = load(left, type);
    expect(returnsByForward(win)).toBe(expected);
    // Read once: the mark does not outlive the load.
    expect(stored.size).toBe(0);
  });

  test('leaving by Back leaves the mark in the tab', () => {
    const tab = new Tab(['search']);
    const stored = new Map<string, string>();
    // The tab has no storage of its own, so in the tests above leaving writes no mark.
    Object.assign(tab, { sessionStorage: { getItem: (k: string) => stored.get(k) ?? null, setItem: (k: string, v: string) => stored.set(k, v) } });
    const mapping = app(tab, [() => false]);
    mapping.pageOpened();
    tab.traverse(-1);
    expect(stored.get('zelvo-left-by-back')).toBe('1');
  });
});
