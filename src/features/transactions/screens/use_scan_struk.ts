import { useEffect, useState } from 'react';
import { useNavigator, useShowMessage } from '../../../core/navigation';
import { SessionSlot, useStore } from '../../../core/state';
import { useCategoryProvider, useTransactionProvider } from '../providers/transaction_scope';
import { offerCatatTitle } from './catat_transaksi_draft';
import type { ReceiptCategoryMemory } from './receipt_category_memory';
import { useScanEnvironment } from './scan_environment';
import { INITIAL_SCAN_VIEW, ScanStrukSession } from './scan_struk_session';
import type { ScanView } from './scan_struk_session';
import type { ScanDraft } from './scan_draft';

export interface ScanStrukModel {
  readonly view: ScanView;
  readonly captureReceipt: () => void;
  readonly pickReceiptFromGallery: () => void;
  readonly retakeReceipt: () => void;
  readonly retryCamera: () => void;
  readonly saveTransaction: () => void;
  readonly readOnDevice: () => void;
  readonly enterByHand: () => void;
  readonly editResult: () => void;
  readonly changeDraft: (change: Partial<ScanDraft>) => void;
}

/** The scan screen's session for as long as the screen is shown, and what it draws. */
export function useScanStruk(categoryMemory?: ReceiptCategoryMemory): ScanStrukModel {
  const environment = useScanEnvironment();
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  // Read as the screen opens, so the catalogue has arrived by the time a reading is saved.
  const catalogue = useCategoryProvider();
  const transactions = useTransactionProvider();
  const [slot] = useState(() => new SessionSlot<ScanView, ScanStrukSession>(INITIAL_SCAN_VIEW));

  useEffect(() => {
    const session = new ScanStrukSession(environment, {
      expenseCategories: () => catalogue.getSnapshot().expenseCategories,
      addTransaction: (input) => transactions.addTransaction(input),
      showMessage,
      close: () => {
        navigator.pop();
      },
      openManualEntry: (title) => {
        offerCatatTitle(title);
        void navigator.push('/catat-transaksi');
      },
      categoryMemory,
    });
    slot.attach(session);
    session.start();
    return () => {
      session.dispose();
      slot.detach(session);
    };
  }, [slot, environment, catalogue, transactions, showMessage, navigator, categoryMemory]);

  const view = useStore(slot);
  return {
    view,
    captureReceipt: () => void slot.session?.captureReceipt(),
    pickReceiptFromGallery: () => void slot.session?.pickReceiptFromGallery(),
    retakeReceipt: () => void slot.session?.retakeReceipt(),
    retryCamera: () => void slot.session?.initializeCamera({ forceRestart: true }),
    saveTransaction: () => void slot.session?.saveTransaction(),
    readOnDevice: () => void slot.session?.readShownOnDevice(),
    enterByHand: () => slot.session?.enterByHand(),
    editResult: () => {
      slot.session?.editResult();
    },
    changeDraft: (change) => {
      slot.session?.changeDraft(change);
    },
  };
}
