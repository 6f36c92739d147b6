import { startTransition, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useNavigator, useShowMessage } from '../../../core/navigation';
import { debugLog } from '../../../core/utils/debug_log';
import { AppBottomNavBar } from '../../../core/widgets';
import { MainShellController, MainShellScope } from './main_shell_scope';
import styles from './main_shell.module.css';

const SCAN_ROUTE = '/scan-struk';
const SCAN_INDEX = 2;

/** The pages of the five tab slots; slot 2 is the scan button and has no page. */
export type ShellPages = readonly [ReactNode, ReactNode, null, ReactNode, ReactNode];

/** The signed-in screen: five tab slots, all kept alive, and the bottom bar. */
export function MainShell({ pages }: { pages: ShellPages }) {
  const [selected, setSelected] = useState(0);
  const [controller] = useState(() => new MainShellController());
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  // Only the tab shown is built with the shell; the others follow in a render of their own that
  // gives way to anything more urgent (the first data), and from then on all stay alive.
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => {
    startTransition(() => {
      setAllBuilt(true);
    });
  }, []);

  useEffect(() => {
    controller.attach((index) => {
      // Slot 2 is a valid selection too: its empty placeholder shows, with "Beranda" highlighted.
      if (Number.isInteger(index) && index >= 0 && index <= 4) setSelected(index);
    });
    return () => {
      controller.attach(null);
    };
  }, [controller]);

  const openScanner = () => {
    navigator.push(SCAN_ROUTE).catch((error: unknown) => {
      debugLog(`Unable to open the scanner: ${String(error)}`);
      showMessage('Scan struk tidak dapat dibuka. Coba lagi.', true);
    });
  };

  const onTap = (index: number) => {
    if (index === SCAN_INDEX) openScanner();
    else if (index >= 0 && index <= 4) setSelected(index);
  };

  return (
    <MainShellScope value={controller}>
      <div className={styles.shell}>
        <div className={styles.stack}>
          {pages.map((page, index) =>
            index === SCAN_INDEX ? null : (
              <section
                // The slots never move, so their position is their identity.
                key={index}
                className={styles.slot}
                hidden={index !== selected}
                inert={index !== selected}
                aria-hidden={index !== selected}
              >
                {allBuilt || index === selected ? page : null}
              </section>
            ),
          )}
        </div>
        <AppBottomNavBar highlightedIndex={selected === SCAN_INDEX ? 0 : selected} onTap={onTap} onScan={openScanner} />
      </div>
    </MainShellScope>
  );
}
