// The bench's helpers inside the page (installed before any script of the
// page runs): long tasks from the first one on, what counts as visible, and
// a timer from a tap to the frame in which a condition first holds.
function installBench(storage) {
  if (!sessionStorage.getItem('bench-seeded')) {
    sessionStorage.setItem('bench-seeded', '1');
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
  }
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }

  /** Shown to the eye: laid out, not hidden, every ancestor opaque enough and not clipped to nothing. */
  function opacityOf(el) {
    let o = 1;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden') return 0;
      o *= Number(s.opacity);
      if (o === 0) return 0;
      if (n !== el && (s.overflow === 'hidden' || s.overflow === 'clip')) {
        const r = n.getBoundingClientRect();
        if (r.height < 1 || r.width < 1) return 0;
      }
    }
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 ? o : 0;
  }

  /** The elements whose own text (one text node) holds `text` (is `text`, when `exact`). */
  function elementsWithText(text, exact) {
    const found = [];
    const walker = document.createTreeWalker(document.body, 4 /* NodeFilter.SHOW_TEXT */);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (exact ? n.data === text : n.data.includes(text)) found.push(n.parentElement);
    }
    return found;
  }

  const textOpacity = (text, exact) => Math.max(0, ...elementsWithText(text, exact).map(opacityOf));

  /** The font families that the element's text is drawn in are loaded (at least one face each). */
  function fontsLoaded(el) {
    const families = new Set();
    for (const n of [el, ...el.querySelectorAll('*')]) {
      // Only elements that draw text of their own.
      if (![...n.childNodes].some((c) => c.nodeType === 3 && c.textContent.trim() !== '')) continue;
      const f = getComputedStyle(n).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
      if (f) families.add(f);
    }
    const faces = [...document.fonts];
    for (const family of families) {
      const own = faces.filter((f) => f.family.replace(/^["']|["']$/g, '') === family);
      // A generic family (system-ui, sans-serif) has no face of its own and needs none.
      if (own.length === 0 && /^(system-ui|sans-serif|serif|monospace|-apple-system|BlinkMacSystemFont|Roboto|Helvetica|Arial)$/i.test(family)) continue;
      if (own.length === 0 || !own.some((f) => f.status === 'loaded')) return false;
    }
    return true;
  }

  const fills = () => [...document.querySelectorAll('[data-testid="choice-fill"]')].map((e) => getComputedStyle(e).backgroundColor).join('|');

  /** Conditions, by kind. */
  const checks = {
    text: ([text, exact]) => textOpacity(text, exact) > 0,
    shown: ([text, exact]) => {
      const els = elementsWithText(text, exact).filter((e) => opacityOf(e) >= 0.999);
      return els.length > 0 && fontsLoaded(document.getElementById('root') ?? document.body);
    },
    fillsChanged: ([before]) => fills() !== before,
  };

  let armed = null;

  window.__bench = {
    longTasks,
    fills,
    textOpacity,
    check: (kind, args) => checks[kind](args),
    /** Resolves with performance.now() at the first frame in which the condition holds. */
    when(kind, args, timeout = 60000) {
      const t0 = performance.now();
      return new Promise((resolve) => {
        const tick = () => {
          if (checks[kind](args)) resolve(performance.now());
          else if (performance.now() - t0 > timeout) resolve(null);
          else requestAnimationFrame(tick);
        };
        tick();
      });
    },
    /**
     * Arms a timer: from the next tap's release to the first frame in which
     * each condition of `spec` ({ name: [kind, args] }) holds, in ms; `at`
     * is the release on the page's clock.
     */
    arm(spec, timeout = 30000) {
      const result = {};
      let t0 = null;
      const onUp = (e) => {
        if (t0 === null) t0 = Math.min(e.timeStamp || performance.now(), performance.now());
      };
      document.addEventListener('pointerup', onUp, true);
      document.addEventListener('touchend', onUp, true);
      const started = performance.now();
      armed = new Promise((resolve) => {
        const tick = () => {
          const now = performance.now();
          if (t0 !== null) {
            for (const [name, [kind, args]] of Object.entries(spec)) {
              if (result[name] === undefined && checks[kind](args)) result[name] = now - t0;
            }
          }
          const done = Object.keys(spec).every((n) => result[n] !== undefined);
          if (done || now - started > timeout) {
            document.removeEventListener('pointerup', onUp, true);
            document.removeEventListener('touchend', onUp, true);
            resolve(done ? { ...result, at: t0 } : null);
          } else {
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      });
    },
    armed: () => armed,
  };
}

module.exports = { installBench };
