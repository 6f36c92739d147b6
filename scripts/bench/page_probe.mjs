// Runs in the page before the app (Playwright's init script) and records, on the page's own clock
// (milliseconds since navigation start), what the benchmark reports: when the home screen's
// balance first shows loaded data, when the splash is gone, when a saved amount reaches the
// balance, every long task, and frame times while the notice feed scrolls.
export function PAGE_PROBE() {
  // Each mark, once set, also settles whoever awaits it (`until`): the benchmark waits on these
  // rather than polling the page, so its own waiting adds nothing to the tasks it times.
  const waiters = new Map();
  const marks = new Proxy(
    {},
    {
      set(target, name, value) {
        target[name] = value;
        for (const resolve of waiters.get(name) ?? []) resolve(value);
        waiters.delete(name);
        return true;
      },
    },
  );
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays empty.
  }

  // What the benchmark was doing from when on, so each long task can be put down to a step.
  const phases = [];

  let balance = null;
  // The balance text before a save; the first other text is the saved amount arriving.
  let previous = null;
  // The balance text has changed since `awaitBalanceChange`, and has not yet been seen.
  let balanceChanged = false;
  let frames = null;

  // The home screen's balance: the text under "Saldo Saat Ini", found once and then kept.
  function findBalance() {
    if (balance?.isConnected) return balance;
    for (const label of document.querySelectorAll('section > p')) {
      if (label.textContent === 'Saldo Saat Ini') {
        balance = label.parentElement.querySelector('div > p');
        return balance;
      }
    }
    return null;
  }

  // The card keeps "Rp" with the number by a no-break space; the figures here are compared as written.
  const shownText = (element) => (element?.textContent ?? '').replace(/\u00a0/g, ' ');

  // Every text the message bar showed, so a failed run says what the person was told.
  marks.messages = [];
  let lastMessage = '';
  function noteMessage() {
    const text = document.querySelector('.nav-message-region')?.textContent?.trim() ?? '';
    if (text !== lastMessage && text !== '') marks.messages.push({ at: Math.round(performance.now()), text });
    lastMessage = text;
  }

  function check() {
    noteMessage();
    // When the record screen first has a category to save with.
    if (marks.categoryShown === undefined) {
      for (const button of document.querySelectorAll('.nav-page:not([data-leaving]) button')) {
        // The row can be tapped once there are categories to pick from.
        if ((button.textContent ?? '').includes('Kategori') && !button.disabled) marks.categoryShown = performance.now();
      }
    }
    const shown = findBalance();
    if (!shown) return;
    const text = shownText(shown);
    // The seeded user's balance is never zero, so any other text is the loaded data.
    if (marks.dataReady === undefined && text !== 'Rp 0') marks.dataReady = performance.now();
    // The balance over the whole history, as the seeding page worked it out.
    // Compared space for space: the app keeps "Rp" with its number by a no-break space.
    if (marks.balanceCorrect === undefined && text.replace(/\s/g, ' ') === window.benchExpectedBalance) marks.balanceCorrect = performance.now();
    if (marks.homeShown === undefined && !document.querySelector('main[aria-label="Dompira"]')) {
      marks.homeShown = performance.now();
    }
    if (previous !== null && text !== previous) {
      previous = null;
      // The write is in the store on this device; the form closes once the store has answered.
      marks.balanceUpdated = performance.now();
      balanceChanged = true;
    }
    // Shown once the page that holds it is no longer covered by the record screen (that screen
    // has begun to close): a balance drawn under a screen still open is not seen.
    if (balanceChanged && !shown.closest('[data-covered]')) {
      balanceChanged = false;
      // The next frame is the one that paints it.
      requestAnimationFrame(() => {
        marks.balanceShown = performance.now();
      });
    }
  }

  const observer = new MutationObserver(check);
  const observe = () => {
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['data-covered'],
    });
  };
  observe();
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (button?.textContent?.trim() === 'Simpan Catatan') marks.saveTapped = event.timeStamp;
      if (button?.closest('[aria-label="Daftar laporan"]')) marks.reportTapped = event.timeStamp;
    },
    true,
  );

  // WhatsApp is not opened: the link the report page hands over, and when, is what is measured.
  window.open = (url) => {
    marks.reportOpened = performance.now();
    marks.reportUrl = String(url);
    return { opener: null };
  };

  window.benchProbe = {
    marks,
    /** Settles with the mark `name` once it is set. */
    until: (name) =>
      marks[name] !== undefined
        ? Promise.resolve(marks[name])
        : new Promise((resolve) => {
            waiters.set(name, [...(waiters.get(name) ?? []), resolve]);
          }),
    longTasks: () => longTasks,
    balanceText: () => shownText(findBalance()),
    /** The record screen as it stands: its save button and its rows, for a run that got stuck there. */
    formState: () => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Simpan Catatan');
      return button
        ? { busy: button.getAttribute('aria-busy'), disabled: button.disabled, rows: [...document.querySelectorAll('.nav-page:not([data-leaving]) button')].map((b) => b.textContent?.trim()).slice(0, 12) }
        : null;
    },
    awaitBalanceChange: () => {
      previous = shownText(findBalance());
      balanceChanged = false;
      delete marks.balanceShown;
      delete marks.balanceUpdated;
    },
    longestTaskSince: (from) =>
      longTasks.filter((task) => task.start >= from).reduce((longest, task) => Math.max(longest, task.duration), 0),
    phase: (name) => {
      phases.push({ name, start: performance.now() });
    },
    /** The longest task of each step, in milliseconds. */
    longestByPhase: () => {
      const longest = {};
      for (const task of longTasks) {
        const phase = phases.filter((p) => p.start <= task.start).pop()?.name ?? 'start-up';
        longest[phase] = Math.max(longest[phase] ?? 0, Math.round(task.duration));
      }
      return longest;
    },
    startFrames: () => {
      // Nothing is awaited while frames are timed, and `check` looks through the page's buttons
      // on every change: left running, it would add its own work to each row the list builds.
      observer.disconnect();
      const feed = document.querySelector('[data-testid="notification-feed"]');
      frames = { list: [], last: null, running: true, feed, from: feed?.scrollTop ?? 0 };
      const state = frames;
      const tick = (time) => {
        if (!state.running) return;
        if (state.last !== null) state.list.push(time - state.last);
        state.last = time;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stopFrames: () => {
      const state = frames;
      state.running = false;
      observe();
      check();
      return {
        frames: state.list,
        rowsInDom: state.feed?.querySelectorAll('[data-index]').length ?? 0,
        scrolled: (state.feed?.scrollTop ?? 0) - state.from,
      };
    },
  };
}
