// Injected into every benchmark page before its own scripts. Cheap observers only: nothing here
// may cost the page more than the app's own work would.
(() => {
  if (window.__bench) return;
  const B = (window.__bench = {
    writes: 0,
    chars: 0,
    keys: [],
    loaf: [],
    longtasks: [],
    pointerdown: [],
    svgFirst: null,
    svgLast: null,
    // what the page found stored before any of its scripts ran: the stored state of the run
    storedAtStart: (() => {
      try {
        return Object.keys(localStorage).map((k) => [k, localStorage.getItem(k).length]);
      } catch {
        return null;
      }
    })(),
  });

  // Every storage write, with its size in characters (key and value).
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    B.writes += 1;
    B.chars += String(key).length + String(value).length;
    return setItem.call(this, key, value);
  };

  const observe = (type, into) => {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          into.push({
            start: e.startTime,
            duration: e.duration,
            blocking: e.blockingDuration ?? 0,
            render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
            styleLayout: e.styleAndLayoutStart
              ? e.startTime + e.duration - e.styleAndLayoutStart
              : 0,
            forced: (e.scripts ?? []).reduce(
              (n, x) => n + (x.forcedStyleAndLayoutDuration ?? 0),
              0,
            ),
            scripts: (e.scripts ?? []).map((x) => ({ invoker: x.invoker, duration: x.duration })),
          });
      }).observe({ type, buffered: true });
    } catch {
      // not supported by this browser
    }
  };
  observe('long-animation-frame', B.loaf);
  observe('longtask', B.longtasks);

  // Keystroke to next paint: from the keydown's own timestamp to a message posted from the next
  // animation frame, which runs once that frame has been presented.
  document.addEventListener(
    'keydown',
    (e) => {
      const t0 = e.timeStamp;
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => B.keys.push(performance.now() - t0);
        ch.port2.postMessage(0);
      });
    },
    true,
  );
  document.addEventListener('pointerdown', (e) => B.pointerdown.push(e.timeStamp), true);
  document.addEventListener('keydown', (e) => (B.lastKeydown = e.timeStamp), true);

  // For the search figure only (started by the bench): the times of the page's DOM changes
  // outside the focused field and its own wrapper (its text and clear button) and outside live
  // regions (the announcer says the count a while after typing pauses), and the end of
  // every frame (a message posted from each animation frame runs once it is shown).
  B.changes = [];
  B.frames = [];
  B.watchFrames = () => {
    new MutationObserver((records) => {
      const field = document.activeElement?.parentElement;
      // the screen reader's live region is not drawn: its messages are no change of the results
      const said = (node) =>
        (node.nodeType === 1 ? node : node.parentElement)?.closest('[aria-live]');
      if (records.some((r) => (!field || !field.contains(r.target)) && !said(r.target))) {
        B.changes.push(performance.now());
        if (B.changes.length > 5000) B.changes.splice(0, 2500);
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    const tick = () => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        B.frames.push(performance.now());
        if (B.frames.length > 5000) B.frames.splice(0, 2500);
      };
      ch.port2.postMessage(0);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };

  // The window of a chart animation: the first and the last change inside an <svg>.
  // (the page's own launch logo, drawn before the app, is not a chart)
  const inSvg = (n) =>
    n &&
    (n instanceof SVGElement || (n.closest && n.closest('svg'))) &&
    !(n.closest && n.closest('.launch'));
  const mo = new MutationObserver((records) => {
    for (const r of records) {
      if (inSvg(r.target) || Array.from(r.addedNodes).some(inSvg)) {
        const now = performance.now();
        if (B.svgFirst == null) B.svgFirst = now;
        B.svgLast = now;
        return;
      }
    }
  });
  const start = () =>
    mo.observe(document.documentElement, { subtree: true, attributes: true, childList: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);

  /** Resolves at the paint after the page has grown by more than `by` elements. */
  B.afterGrowth = (by, limitMs = 30000) =>
    new Promise((resolve, reject) => {
      const all = document.getElementsByTagName('*');
      const base = all.length;
      const since = performance.now();
      const tick = () => {
        if (performance.now() - since > limitMs) {
          reject(new Error(`the page did not grow by ${by} elements within ${limitMs / 1000} s`));
          return;
        }
        if (all.length > base + by) {
          // this frame presents the new elements; the message runs after it
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve(performance.now());
          ch.port2.postMessage(0);
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
})();
