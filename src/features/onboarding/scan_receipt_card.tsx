import { AppIcon } from '../../core/widgets/app_icon';
import shared from './illustration.module.css';
import styles from './scan_receipt_card.module.css';

// Corner marks: a leg of 12 along one edge, a quarter circle of radius 14, a leg of 12 along the other.
const MARK_LEG = 12;
const MARK_RADIUS = 14;
const MARK_STROKE = 3.5;

/** The mark of the top-left corner, at the origin; the other three are its mirror images. */
const CORNER_MARK_PATH = `M0 ${MARK_LEG + MARK_RADIUS}V${MARK_RADIUS}A${MARK_RADIUS} ${MARK_RADIUS} 0 0 1 ${MARK_RADIUS} 0H${MARK_LEG + MARK_RADIUS}`;

const CORNERS = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;

/** One fixed mark per corner of the area, mirrored into place by CSS: nothing to redraw on resize. */
function CornerMarks() {
  const reach = MARK_LEG + MARK_RADIUS;
  return (
    <>
      {CORNERS.map((corner) => (
        <svg
          key={corner}
          className={[styles.mark, styles[corner]].join(' ')}
          width={reach}
          height={reach}
          viewBox={`0 0 ${reach} ${reach}`}
          aria-hidden="true"
          data-testid="scanner-mark"
        >
          <path d={CORNER_MARK_PATH} fill="none" strokeWidth={MARK_STROKE} strokeLinecap="round" />
        </svg>
      ))}
    </>
  );
}

/** A 1 px line of dashes 6 long with gaps of 4, stroke 1.2, in the card-border colour. */
function DashedDivider() {
  return (
    <svg className={styles.divider} aria-hidden="true">
      <line x1="0" y1="0.5" x2="100%" y2="0.5" strokeWidth={1.2} strokeDasharray="6 4" />
    </svg>
  );
}

function ItemLine({ name, price }: { name: string; price: string }) {
  return (
    <div className={styles.item}>
      <span className={styles.itemDot} />
      <span className={['bodyMedium', styles.itemName, shared.ellipsis].join(' ')}>{name}</span>
      <span className="titleMedium">{price}</span>
    </div>
  );
}

/** The first page's mock-up: a receipt being read inside a scanner's corner marks. */
export function ScanReceiptCard() {
  return (
    <div className={shared.frame} role="img" aria-label="Contoh struk belanja yang sedang dipindai">
      <div className={shared.area}>
        <CornerMarks />
        <div className={[shared.card, styles.card].join(' ')}>
          <div className={shared.header}>
            <span className={shared.tile}>
              <AppIcon name="receipt_long" size={22} />
            </span>
            <span className={shared.headerText}>
              <span className={['titleLarge', styles.shop, shared.ellipsis].join(' ')}>Indomaret Point</span>
              <span className="bodySmall">24 Okt 2026</span>
            </span>
            <span className={shared.status}>
              <span className={[shared.statusDot, styles.readDot].join(' ')} />
              <span className="badgeText">Tercatat</span>
            </span>
          </div>

          <div className={styles.items}>
            <ItemLine name="Roti Coklat" price="Rp 14.000" />
            <div className={styles.beam} />
            <ItemLine name="Kopi Susu Botol" price="Rp 11.500" />
          </div>

          <DashedDivider />

          <div className={styles.total}>
            <span className={styles.totalLabels}>
              <span className={['labelUppercase', styles.totalLabel].join(' ')}>TOTAL</span>
              <span className={['bodySmall', shared.ellipsis].join(' ')}>2 item terdeteksi</span>
            </span>
            <span className="amountCyan">Rp 25.500</span>
          </div>
        </div>
      </div>
    </div>
  );
}
