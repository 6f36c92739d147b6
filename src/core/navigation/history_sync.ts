/** The parts of the browser's history the navigator uses; a fake stands in for it in tests. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Calls the listener with the new entry's state after every history traversal. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** The window's own history; the URL is never changed, so a reload always lands on the start. */
export function browserHistoryPort(win: Window): HistoryPort {
  return {
    get state(): unknown {
      const state: unknown = win.history.state;
      return state;
    },
    pushState: (state) => {
      win.history.pushState(state, '');
    },
    replaceState: (state) => {
      win.history.replaceState(state, '');
    },
    go: (delta) => {
      win.history.go(delta);
    },
    onPopState: (listener) => {
      const handle = (event: PopStateEvent) => {
        listener(event.state);
      };
      win.addEventListener('popstate', handle);
      return () => {
        win.removeEventListener('popstate', handle);
      };
    },
  };
}

const MARKER_KEY = 'dompiraNavigator';

interface Marker {
  readonly session: string;
  readonly depth: number;
}

function markerState(marker: Marker): Record<string, Marker> {
  return { [MARKER_KEY]: marker };
}

/** Our marker in a history entry's state, or null for an entry this page load did not write. */
function readMarker(state: unknown, session: string): Marker | null {
  if (typeof state !== 'object' || state === null || !(MARKER_KEY in state)) return null;
  const marker = state[MARKER_KEY];
  if (typeof marker !== 'object' || marker === null || !('session' in marker) || !('depth' in marker)) return null;
  const { depth } = marker;
  if (marker.session !== session || typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return null;
  return { session, depth };
}

export interface HistorySyncHost {
  /** How many entries the stack holds above the home: the history depth it should have. */
  wantedDepth(): number;
  /** The person went back `steps` entries; the host closes what it may and keeps the rest. */
  onUserBack(steps: number): void;
}

/** How long a traversal we started may take before we stop waiting for its popstate. */
const TRAVERSAL_TIMEOUT_MS = 1500;

/**
 * Keeps the browser's history as deep as the navigator's stack: one entry above the start for
 * every route, dialog, sheet or busy overlay. Only one traversal of ours is in flight at a time;
 * changes made meanwhile are applied once it lands, so fast pushes and pops never interleave with
 * a pending `history.go` (browsers order those unpredictably).
 */
export class HistorySync {
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** The depth of the current entry, or the one our in-flight traversal is heading to. */
  private depth = 0;
  private traversing = false;
  private traversalTimer: ReturnType<typeof setTimeout> | null = null;
  private port: HistoryPort | null = null;
  private stopListening: (() => void) | null = null;

  constructor(private readonly host: HistorySyncHost) {}

  attach(port: HistoryPort): () => void {
    this.port = port;
    const existing = readMarker(port.state, this.session);
    if (existing) {
      // Attached again to the same page load (React's development double mount): keep counting.
      this.depth = existing.depth;
    } else {
      port.replaceState(markerState({ session: this.session, depth: 0 }));
      this.depth = 0;
    }
    this.traversing = false;
    this.stopListening = port.onPopState((state) => {
      this.handlePopState(state);
    });
    this.sync();
    return () => {
      this.detach();
    };
  }

  /** Brings the history in line with the stack; call after every change of the stack. */
  sync(): void {
    const port = this.port;
    if (!port || this.traversing) return;
    const wanted = this.host.wantedDepth();
    if (this.depth > wanted) {
      this.traversing = true;
      const delta = wanted - this.depth;
      this.depth = wanted;
      this.traversalTimer = setTimeout(() => {
        this.recoverFromLostTraversal();
      }, TRAVERSAL_TIMEOUT_MS);
      port.go(delta);
      return;
    }
    while (this.depth < wanted) {
      this.depth += 1;
      port.pushState(markerState({ session: this.session, depth: this.depth }));
    }
  }

  private handlePopState(state: unknown): void {
    const port = this.port;
    if (!port) return;
    this.endTraversal();
    let marker = readMarker(state, this.session);
    if (!marker) {
      // An entry from before this page load: the start of the app as far as we can tell.
      marker = { session: this.session, depth: 0 };
      port.replaceState(markerState(marker));
    }
    // While our traversal was in flight `depth` already named its target, so landing there counts
    // as no step; anything further back is the person pressing back meanwhile.
    const steps = this.depth - marker.depth;
    this.depth = marker.depth;
    if (steps > 0) this.host.onUserBack(steps);
    // Forward, a refused back (non-dismissible overlay) or our own landing: restore the depth.
    this.sync();
  }

  private recoverFromLostTraversal(): void {
    this.traversalTimer = null;
    if (!this.traversing || !this.port) return;
    // The browser ignored our go() (nothing to go back to): trust the entry we are on.
    this.traversing = false;
    this.depth = readMarker(this.port.state, this.session)?.depth ?? 0;
    this.sync();
  }

  private endTraversal(): void {
    this.traversing = false;
    if (this.traversalTimer !== null) clearTimeout(this.traversalTimer);
    this.traversalTimer = null;
  }

  private detach(): void {
    this.endTraversal();
    this.stopListening?.();
    this.stopListening = null;
    this.port = null;
  }
}
