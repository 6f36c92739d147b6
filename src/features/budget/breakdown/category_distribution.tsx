/*
 * Lays out the categories in the order received and does no sorting, so the caller must pass them
 * largest first. Position also picks the bar colour through `categoryColor`, which means a
 * category changes colour when its rank changes. Each fraction is used twice: rounded for the
 * progress bar's announced value and unrounded for the fill's width, so 0.494 is announced as 49
 * but drawn 49.4% wide.
 */
import { useId } from 'react';
import { CategoryIcons } from '../../../core/constants/category_icons';
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import { AppIcon } from '../../../core/widgets';
import type { CategoryStat } from '../../transactions';
import { categoryColor } from './breakdown_figures';
import styles from './rincian_pengeluaran_screen.module.css';

/** "Distribusi Kategori": one card per category of the month, largest first, each with its share. */
export function CategoryDistribution({ categories }: { categories: readonly CategoryStat[] }) {
  // Links the section to its own heading, so assistive technology names the region by the visible
  // title; the id stays unique if the component is mounted twice.
  const titleId = useId();
  // The heading and count sit outside the empty check, so a month without expenses still shows "0
  // Kategori Aktif" above the hint. The position works as a key because the cards hold no state:
  // after a reorder they are simply filled with the new data.
  return (
    <section className={styles.distribution} aria-labelledby={titleId}>
      <div className={styles.distributionHead}>
        <h2 id={titleId} className="titleLarge">
          Distribusi Kategori
        </h2>
        <span className={styles.activeCount}>{`${categories.length} Kategori Aktif`}</span>
      </div>
      {categories.length === 0 ? (
        <div className={`${styles.card} ${styles.empty}`}>
          <span className={styles.emptyIcon}>
            <AppIcon name="pie_chart" size={28} />
          </span>
          <p className={styles.emptyTitle}>Belum ada pengeluaran bulan ini</p>
          <p className="bodySmall">Distribusi kategori muncul otomatis setelah kamu mencatat pengeluaran.</p>
        </div>
      ) : (
        <ul className={styles.categoryList}>
          {categories.map((category, index) => (
            // Two categories may share a name; the position is unique.
            <li key={index} className={`${styles.card} ${styles.category}`}>
              <div className={styles.categoryTop}>
                <span className={styles.categoryIcon}>
                  <AppIcon name={CategoryIcons.iconFor(category.iconKey)} size={22} />
                </span>
                <span className={styles.categoryTexts}>
                  <span className={styles.categoryName}>{category.categoryName}</span>
                  <span className={styles.categoryCount}>{`${category.count} transaksi`}</span>
                </span>
                <span className={styles.categoryTotal}>{CurrencyUtils.format(category.total)}</span>
              </div>
              <div
                className={styles.shareTrack}
                role="progressbar"
                aria-label={`Porsi ${category.categoryName}`}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(category.fraction * 100)}
              >
                <div className={styles.shareFill} style={{ width: `${category.fraction * 100}%`, background: categoryColor(index) }} />
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
