import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator, useShowMessage } from '../../../core/navigation';
import { useCategoryProvider, useTransactionProvider } from '../providers/transaction_scope';
import { useScanEnvironment } from './scan_environment';
import { INITIAL_SCAN_VIEW, ScanStrukSession } from './scan_struk_session';
import type { ScanView } from './scan_struk_session';

/**
 * Keeps the session of the current mount. React may mount a screen, unmount it and mount it again
 * (strict development mode); each mount gets a fresh session, with its own camera and reader.
 */
class SessionHost {
  private current: ScanStrukSession | null = null;
  private readonly listeners = new Set<() => void>();

  get session(): ScanStrukSession | null {
    return this.current;
  }

  attach(session: ScanStrukSession): void {
    this.current = session;
    this.changed();
  }

  detach(session: ScanStrukSession): void {
    if (this.current === session) this.current = null;
    this.changed();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getView = (): ScanView => this.current?.view ?? INITIAL_SCAN_VIEW;

  readonly changed = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}

export interface ScanStrukModel {
  readonly view: ScanView;
  readonly captureReceipt: () => void;
  readonly pickReceiptFromGallery: () => void;
  readonly retakeReceipt: () => void;
  readonly retryCamera: () => void;
  readonly saveTransaction: () => void;
}

/** The scan screen's session for as long as the screen is shown, and what it draws. */
export function useScanStruk(): ScanStrukModel {
  const environment = useScanEnvironment();
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  // Read as the screen opens, so the catalogue has arrived by the time a reading is saved.
  const catalogue = useCategoryProvider();
  const transactions = useTransactionProvider();
  const [host] = useState(() => new SessionHost());

  useEffect(() => {
    const session = new ScanStrukSession(
      environment,
      {
        expenseCategories: () => catalogue.getSnapshot().expenseCategories,
        addTransaction: (input) => transactions.addTransaction(input),
        showMessage,
        close: () => {
          navigator.pop();
        },
      },
      host.changed,
    );
    host.attach(session);
    session.start();
    return () => {
      session.dispose();
      host.detach(session);
    };
  }, [host, environment, catalogue, transactions, showMessage, navigator]);

  const view = useSyncExternalStore(host.subscribe, host.getView);
  return {
    view,
    captureReceipt: () => void host.session?.captureReceipt(),
    pickReceiptFromGallery: () => void host.session?.pickReceiptFromGallery(),
    retakeReceipt: () => void host.session?.retakeReceipt(),
    retryCamera: () => void host.session?.initializeCamera({ forceRestart: true }),
    saveTransaction: () => void host.session?.saveTransaction(),
  };
}
