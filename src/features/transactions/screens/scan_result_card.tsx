import { AppIcon } from '../../../core/widgets';
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import type { ReceiptAiResult } from '../services/receipt_ai_result';
import { formatMerchantName } from './merchant_name';
import { ScanMessages } from './scan_messages';
import styles from './scan_result_card.module.css';

/** What was read from the receipt, as it will be saved. */
export function ScanResultCard({ result, readOnDevice = false }: { result: ReceiptAiResult; readOnDevice?: boolean }) {
  const merchant = formatMerchantName(result.merchant);
  return (
    <section className={styles.card} aria-label="Hasil scan struk">
      <div className={styles.merchantRow}>
        <span className={styles.merchantIcon}>
          <AppIcon name="storefront" size={24} />
        </span>
        <div className={styles.merchantText}>
          <h2 className={styles.merchant} title={merchant}>
            {merchant}
          </h2>
          {readOnDevice && <p className={styles.category}>{ScanMessages.readByDevice}</p>}
          <p className={styles.category}>{`Kategori: ${result.category}`}</p>
        </div>
      </div>
      <div className={styles.items}>
        <div className={styles.itemsHeader}>
          <span>{`ITEM (${result.items.length})`}</span>
          <span>HARGA</span>
        </div>
        <ul className={styles.itemList}>
          {result.items.map((item, index) => (
            // Items may repeat a name and a price, so their place is their identity.
            <li key={index} className={styles.item}>
              <AppIcon name="check_circle" size={18} className={styles.check} />
              <span className={styles.itemName} title={item.name}>
                {item.name}
              </span>
              <span className={styles.itemPrice}>{CurrencyUtils.format(item.price)}</span>
            </li>
          ))}
        </ul>
      </div>
      <div className={styles.totalRow}>
        <span className={styles.totalLabel}>TOTAL TERBACA</span>
        <span className={styles.total}>{CurrencyUtils.format(result.total)}</span>
      </div>
    </section>
  );
}
