import type { ReactNode } from 'react';
import { Store } from '../state/store';
import { HistorySync } from './history_sync';
import type { HistoryPort } from './history_sync';
import type {
  Close,
  MessageAction,
  MessageBarApi,
  MessageOptions,
  MessageTone,
  NavigatorApi,
  OverlayApi,
  OverlayOptions,
  RouteDefinition,
  ShowMessage,
} from './navigator_api';

export type EntryKind = 'home' | 'page' | 'dialog' | 'sheet' | 'busy';

/** One layer of the navigator: the home, a pushed page, or an overlay above them. */
export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** What the entry shows; the home's comes from the navigator's props instead. */
  readonly content: ReactNode;
  /** The page the entry belongs to: itself for pages, the page that opened it for overlays. */
  readonly ownerId: number;
  readonly fullscreenDialog: boolean;
  /** Whether back, Escape and a tap outside may close it. */
  readonly dismissible: boolean;
  /** Accessible name of an overlay; for the busy overlay also its visible text. */
  readonly label: string | undefined;
  /** Where focus was when the entry opened, to return to when it closes. */
  readonly returnFocus: Element | null;
}

export interface ShownEntry {
  readonly entry: StackEntry;
  /** Closed, still drawn while its exit transition runs. */
  readonly leaving: boolean;
}

export interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly isError: boolean;
  readonly tone: MessageTone;
  readonly spinner: boolean;
  readonly action: MessageAction | null;
}

export interface NavigatorSnapshot {
  /** Every drawn entry in stacking order, the home first. */
  readonly shown: readonly ShownEntry[];
  readonly topId: number;
  readonly topPageId: number;
  readonly message: ShownMessage | null;
  /**
   * Set when entries closed: where focus should go now (`seq` tells one closing from the next), and
   * whether a whole page closed (focus then waits for the frame that draws the page below).
   */
  readonly focusReturn: { readonly seq: number; readonly target: Element | null; readonly page: boolean } | null;
}

export interface NavigatorControllerOptions {
  readonly routes: readonly RouteDefinition[];
  /** How long a closed entry stays drawn for its exit transition; 0 removes it at once. */
  readonly exitDurationMs?: () => number;
  /** The element that has focus, remembered when an entry opens. */
  readonly activeElement?: () => Element | null;
}

export const HOME_ID = 0;
export const MESSAGE_DURATION_MS = 4000;

interface LiveEntry extends StackEntry {
  settle(value: unknown): void;
}

interface PageApis {
  readonly navigator: NavigatorApi;
  readonly overlays: OverlayApi;
  readonly showMessage: ShowMessage;
  readonly messages: MessageBarApi;
}

function routeTable(routes: readonly RouteDefinition[]): Map<string, RouteDefinition> {
  const table = new Map<string, RouteDefinition>();
  for (const route of routes) {
    if (table.has(route.name)) throw new Error(`Route "${route.name}" is defined twice in the route table.`);
    table.set(route.name, route);
  }
  return table;
}

function isOverlay(entry: StackEntry): boolean {
  return entry.kind === 'dialog' || entry.kind === 'sheet' || entry.kind === 'busy';
}

const noop = () => undefined;

/** The home never settles or closes, so every navigator can share this one entry. */
const HOME: LiveEntry = Object.freeze({
  id: HOME_ID,
  kind: 'home',
  content: null,
  ownerId: HOME_ID,
  fullscreenDialog: false,
  dismissible: false,
  label: undefined,
  returnFocus: null,
  settle: noop,
});

const HOME_ONLY: NavigatorSnapshot = Object.freeze({
  shown: [{ entry: HOME, leaving: false }],
  topId: HOME_ID,
  topPageId: HOME_ID,
  message: null,
  focusReturn: null,
});

/**
 * The navigator's state without React: the stack of pages and overlays, the promises they
 * settle, the message bar, and the history kept in step. Every page gets its own bound APIs, so a
 * call from a page that has already closed (a second tap on back, a late async step) does nothing.
 */
export class NavigatorController extends Store<NavigatorSnapshot> {
  private routes: Map<string, RouteDefinition>;
  private readonly exitDurationMs: () => number;
  private readonly activeElement: () => Element | null;
  /** Open entries above the home, in stacking order. */
  private active: LiveEntry[] = [];
  private leaving: { entry: LiveEntry; after: number }[] = [];
  private nextId = HOME_ID + 1;
  private order = 0;
  private readonly stackOrder = new Map<number, number>([[HOME_ID, 0]]);
  private message: ShownMessage | null = null;
  /** Ids keep growing after a hide, so a stale hide function never meets a newer message. */
  private lastMessageId = 0;
  private messageTimer: ReturnType<typeof setTimeout> | null = null;
  private focusSeq = 0;
  private focusReturn: NavigatorSnapshot['focusReturn'] = null;
  private readonly apis = new Map<number, PageApis>();
  private readonly backGuards = new Map<number, () => void>();
  private readonly history: HistorySync;

  constructor(options: NavigatorControllerOptions) {
    super(HOME_ONLY);
    this.routes = routeTable(options.routes);
    this.exitDurationMs = options.exitDurationMs ?? (() => 0);
    this.activeElement = options.activeElement ?? (() => null);
    this.history = new HistorySync({
      wantedDepth: () => this.active.length,
      onUserBack: (steps) => {
        this.userBack(steps);
      },
    });
  }

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes = routeTable(routes);
  }

  attachHistory(port: HistoryPort): () => void {
    return this.history.attach(port);
  }

  /** The APIs as the page `pageId` (or an overlay it opened) sees them; the same objects every time. */
  apisFor(pageId: number): PageApis {
    const existing = this.apis.get(pageId);
    if (existing) return existing;
    const apis: PageApis = {
      navigator: {
        push: <T>(routeName: string) => this.push<T>(pageId, routeName),
        pushPage: <T>(build: () => ReactNode, options?: { fullscreenDialog?: boolean }) =>
          this.pushPage<T>(pageId, build, options?.fullscreenDialog ?? false),
        pop: (result?: unknown) => {
          this.pop(pageId, result);
        },
        canPop: () => this.topPage() !== null,
        maybePop: () => {
          this.maybePop(pageId);
        },
        setBackGuard: (guard) => {
          if (guard && this.isOpen(pageId)) this.backGuards.set(pageId, guard);
          else this.backGuards.delete(pageId);
        },
        popUntilFirst: () => {
          this.popUntilFirst(pageId);
        },
        popToHome: () => {
          this.popToHome(pageId);
        },
      },
      overlays: {
        showDialog: <T>(build: (close: Close<T>) => ReactNode, options?: OverlayOptions) =>
          this.showOverlay<T>('dialog', pageId, build, options),
        showBottomSheet: <T>(build: (close: Close<T>) => ReactNode, options?: OverlayOptions) =>
          this.showOverlay<T>('sheet', pageId, build, options),
        showBusy: (text?: string) => this.showBusy(pageId, text),
      },
      showMessage: (text: string, isError?: boolean) => {
        this.showMessage(pageId, text, { tone: isError === true ? 'error' : 'info' });
      },
      messages: {
        show: (text: string, options?: MessageOptions) => this.showMessage(pageId, text, options ?? {}),
        showOnTop: (text: string, options?: MessageOptions) => this.showMessage(this.getSnapshot().topPageId, text, options ?? {}),
        hide: () => {
          this.hideMessage(null);
        },
      },
    };
    this.apis.set(pageId, apis);
    return apis;
  }

  /** Back from the system (Android's back button): true when the navigator took care of it. */
  back(): boolean {
    if (this.active.length === 0) return false;
    this.userBack(1);
    return true;
  }

  /** Escape closes the top overlay when it may be dismissed; true when it did. */
  escape(): boolean {
    const top = this.active.at(-1);
    if (!top || !isOverlay(top) || this.backBlocked()) return false;
    this.close([top], undefined);
    return true;
  }

  /** A tap on an overlay's backdrop. */
  dismissOverlay(id: number): void {
    const entry = this.active.find((e) => e.id === id);
    if (entry && isOverlay(entry) && entry.dismissible) this.close([entry], undefined);
  }

  // ---- stack operations ----

  private isOpen(pageId: number): boolean {
    return pageId === HOME_ID || this.active.some((e) => e.id === pageId);
  }

  private topPage(): LiveEntry | null {
    return this.active.findLast((e) => e.kind === 'page') ?? null;
  }

  /** A non-dismissible overlay (busy, or a dialog that must be answered) makes back do nothing. */
  private backBlocked(): boolean {
    return this.active.some((e) => !e.dismissible);
  }

  private push<T>(callerId: number, routeName: string): Promise<T | undefined> {
    const route = this.routes.get(routeName);
    if (!route) return Promise.reject(new Error(`Unknown route "${routeName}": it is not in the route table.`));
    return this.pushPage<T>(callerId, route.build, route.fullscreenDialog ?? false);
  }

  private pushPage<T>(callerId: number, build: () => ReactNode, fullscreenDialog: boolean): Promise<T | undefined> {
    if (!this.isOpen(callerId)) return Promise.resolve(undefined);
    let content: ReactNode;
    try {
      content = build();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return this.open<T>((id) => ({ id, kind: 'page', content, ownerId: id, fullscreenDialog, dismissible: true, label: undefined }));
  }

  private showOverlay<T>(
    kind: 'dialog' | 'sheet',
    ownerId: number,
    build: (close: Close<T>) => ReactNode,
    options: OverlayOptions | undefined,
  ): Promise<T | undefined> {
    if (!this.isOpen(ownerId)) return Promise.resolve(undefined);
    return this.open<T>((id) => {
      const close: Close<T> = (result?: T) => {
        this.closeById(id, result);
      };
      return {
        id,
        kind,
        content: build(close),
        ownerId,
        fullscreenDialog: false,
        dismissible: options?.dismissible ?? true,
        label: options?.label,
      };
    });
  }

  private showBusy(ownerId: number, text: string | undefined): () => void {
    if (!this.isOpen(ownerId)) return noop;
    let busyId = -1;
    void this.open((id) => {
      busyId = id;
      return { id, kind: 'busy', content: null, ownerId, fullscreenDialog: false, dismissible: false, label: text };
    });
    return () => {
      this.closeById(busyId, undefined);
    };
  }

  private open<T>(make: (id: number) => Omit<StackEntry, 'returnFocus'>): Promise<T | undefined> {
    const id = this.nextId++;
    const returnFocus = this.activeElement();
    return new Promise<T | undefined>((resolve) => {
      // The caller names the result type; the navigator only carries the value through.
      const settle = (value: unknown) => {
        resolve(value as T | undefined);
      };
      this.active.push({ ...make(id), returnFocus, settle });
      this.order += 1;
      this.stackOrder.set(id, this.order);
      this.changed();
    });
  }

  private pop(callerId: number, result: unknown): void {
    if (!this.isOpen(callerId)) return;
    const page = this.topPage();
    if (page) this.closePage(page, result);
  }

  private maybePop(callerId: number): void {
    const page = this.topPage();
    const guard = page && page.id === callerId ? this.backGuards.get(page.id) : undefined;
    if (guard) guard();
    else this.pop(callerId, undefined);
  }

  private popUntilFirst(callerId: number): void {
    if (!this.isOpen(callerId)) return;
    const pages = new Set(this.active.filter((e) => e.kind === 'page').map((e) => e.id));
    if (pages.size === 0) return;
    this.close(
      this.active.filter((e) => pages.has(e.ownerId)),
      undefined,
    );
  }

  private popToHome(callerId: number): void {
    if (!this.isOpen(callerId)) return;
    // Gone at once, without exit transitions: what they show may belong to a state that has ended
    // (a former account whose holders are already disposed), and must not be drawn again.
    for (const { entry } of this.leaving) this.forget(entry.id);
    const wereLeaving = this.leaving.length > 0;
    this.leaving = [];
    if (this.active.length > 0) this.close([...this.active], undefined, undefined, false);
    else if (wereLeaving) this.emit();
  }

  private closeById(id: number, result: unknown): void {
    const entry = this.active.find((e) => e.id === id);
    if (entry) this.close([entry], result);
  }

  /** A page goes together with the overlays it opened. */
  private closePage(page: LiveEntry, result: unknown): void {
    this.close(
      this.active.filter((e) => e.ownerId === page.id),
      undefined,
      { id: page.id, value: result },
    );
  }

  private userBack(steps: number): void {
    for (let i = 0; i < steps; i += 1) {
      const top = this.active.at(-1);
      if (!top || this.backBlocked()) return;
      const guard = this.backGuards.get(top.id);
      // The guard answers instead (asking first, say); the history keeps the page's entry.
      if (top.kind === 'page' && guard) {
        guard();
        return;
      }
      if (top.kind === 'page') this.closePage(top, undefined);
      else this.close([top], undefined);
    }
  }

  /** Removes entries; each settles with `value`, or `result.value` for the entry `result.id`. */
  private close(
    entries: readonly LiveEntry[],
    value: unknown,
    result?: { id: number; value: unknown },
    withTransition = true,
  ): void {
    if (entries.length === 0) return;
    const closing = new Set(entries);
    this.active = this.active.filter((e) => !closing.has(e));
    const lowest = entries.reduce((a, b) => ((this.stackOrder.get(a.id) ?? 0) <= (this.stackOrder.get(b.id) ?? 0) ? a : b));
    this.focusSeq += 1;
    this.focusReturn = { seq: this.focusSeq, target: lowest.returnFocus, page: entries.some((entry) => entry.kind === 'page') };

    const exitMs = withTransition ? this.exitDurationMs() : 0;
    if (exitMs > 0) {
      const after = Date.now() + exitMs;
      for (const entry of entries) this.leaving.push({ entry, after });
      setTimeout(() => {
        this.dropLeaving();
      }, exitMs);
    } else {
      for (const entry of entries) this.forget(entry.id);
    }
    this.changed();
    for (const entry of entries) entry.settle(result && entry.id === result.id ? result.value : value);
  }

  private dropLeaving(): void {
    const now = Date.now();
    const done = this.leaving.filter((l) => l.after <= now);
    if (done.length === 0) return;
    this.leaving = this.leaving.filter((l) => l.after > now);
    for (const { entry } of done) this.forget(entry.id);
    this.emit();
  }

  private forget(id: number): void {
    this.apis.delete(id);
    this.backGuards.delete(id);
    this.stackOrder.delete(id);
  }

  // ---- message bar ----

  private showMessage(ownerId: number, text: string, options: MessageOptions): () => void {
    // Only the page a person sees may speak; a closed or covered page's message is dropped.
    if (this.getSnapshot().topPageId !== ownerId) return noop;
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    const tone = options.tone ?? 'info';
    const id = this.lastMessageId + 1;
    this.lastMessageId = id;
    this.message = { id, text, isError: tone === 'error', tone, spinner: options.spinner === true, action: options.action ?? null };
    this.messageTimer = setTimeout(() => {
      this.hideMessage(id);
    }, options.durationMs ?? MESSAGE_DURATION_MS);
    this.emit();
    return () => {
      this.hideMessage(id);
    };
  }

  /** The action button of the message `id` was pressed: the bar goes, then the action runs once. */
  pressMessageAction(id: number): void {
    const message = this.message;
    if (message?.id !== id || message.action === null) return;
    this.hideMessage(id);
    message.action.onPress(this.apisFor(this.getSnapshot().topPageId).navigator);
  }

  /** Hides the message `id` while it is still shown, or whatever is shown for null. */
  private hideMessage(id: number | null): void {
    if (this.message === null || (id !== null && this.message.id !== id)) return;
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    this.messageTimer = null;
    this.message = null;
    this.emit();
  }

  // ---- snapshot ----

  private changed(): void {
    this.emit();
    this.history.sync();
  }

  private emit(): void {
    this.setSnapshot(this.buildSnapshot());
  }

  private buildSnapshot(): NavigatorSnapshot {
    const shown: ShownEntry[] = [
      { entry: HOME, leaving: false },
      ...this.active.map((entry) => ({ entry, leaving: false })),
      ...this.leaving.map(({ entry }) => ({ entry, leaving: true })),
    ];
    shown.sort((a, b) => (this.stackOrder.get(a.entry.id) ?? 0) - (this.stackOrder.get(b.entry.id) ?? 0));
    return {
      shown,
      topId: this.active.at(-1)?.id ?? HOME_ID,
      topPageId: this.topPage()?.id ?? HOME_ID,
      message: this.message,
      focusReturn: this.focusReturn,
    };
  }
}
