/*
 * Arranges the budget page and holds no state of its own: useAlokasiBudget supplies the values and
 * the handlers, and the two cards and the button report back through them. Text typed in the add
 * form travels up to the hook and returns as props. Editing starts in the list card, which calls
 * `screen.edit`.
 */
import { CustomAppBar, PrimaryButton, ProgressSpinner } from '../../../core/widgets';
import { BudgetAddCard } from './budget_add_card';
import { BudgetListCard } from './budget_list_card';
import { useAlokasiBudget } from './use_alokasi_budget';
import styles from './alokasi_budget_screen.module.css';

/** "/alokasi-budget": the monthly budgets, with the form to add one and a dialog to change one. */
export function AlokasibudgetScreen() {
  // Called ahead of the loading branch, as hooks must run on every render. While `isLoading`
  // holds, the spinner stands in for the cards and they are not mounted.
  const screen = useAlokasiBudget();
  return (
    <div className={styles.screen}>
      <CustomAppBar title="Alokasi Budget" className={styles.appBar} />
      {screen.isLoading ? (
        <div className={styles.loading} role="status" aria-label="Memuat budget">
          <ProgressSpinner size={28} color="var(--color-accent)" className={styles.loadingSpinner} />
        </div>
      ) : (
        <main className={styles.content}>
          <BudgetListCard budgets={screen.budgets} onEdit={screen.edit} />
          <BudgetAddCard
            open={screen.formOpen}
            onToggle={screen.toggleForm}
            category={screen.category}
            description={screen.description}
            onDescriptionChange={screen.setDescription}
            limitText={screen.limitText}
            onLimitChange={screen.setLimitText}
            adding={screen.adding}
            onClear={screen.clear}
            onAdd={screen.add}
          />
          <PrimaryButton label="Simpan Perubahan" onPressed={screen.done} />
        </main>
      )}
    </div>
  );
}
