// Component tests run on the real local backend (IndexedDB in memory), so a save or a catalogue
// arrives through several asynchronous steps; on a busy machine that outlasts Testing Library's
// one-second default wait (a test that needs less sets its own). Only files that run in a DOM load
// Testing Library.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 10_000 });
}
export {};
