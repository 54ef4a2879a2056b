import { observer } from 'mobx-react-lite';
import type { DashboardController } from '../controllers/dashboard-controller';
import type { GoalSplit } from '../rules/macro-targets';
import { MacroPieChart } from './MacroPieChart';
import styles from './MacroPies.module.css';

/** The stored goal split as it is (not scaled to 100): the angles share the circle, the texts show the stored numbers. */
export const MacroGoalPieChart = observer(function MacroGoalPieChart({
  split,
  showTitle,
  inSheet,
}: {
  split: GoalSplit;
  showTitle: boolean;
  inSheet: boolean;
}) {
  return (
    <div className={styles.pie}>
      <MacroPieChart
        values={{ protein: split.protein, carbs: split.carbs, fat: split.fat, fiber: split.greens }}
        inSheet={inSheet}
        label="Macro Goal"
      />
      {showTitle && <p className={styles.caption}>Macro Goal</p>}
    </div>
  );
});

/** The shown day's macro shares. */
export const TodayMacrosPieChart = observer(function TodayMacrosPieChart({
  controller,
}: {
  controller: DashboardController;
}) {
  const values = controller.dayLoadFailed
    ? { protein: 0, carbs: 0, fat: 0, fiber: 0 }
    : {
        protein: controller.proteinPercent * 100,
        carbs: controller.carbsPercent * 100,
        fat: controller.fatPercent * 100,
        fiber: controller.fiberPercent * 100,
      };
  return (
    <div className={styles.pie}>
      <MacroPieChart values={values} inSheet={false} label="Today's Macros" />
      <p className={styles.caption}>Today&apos;s Macros</p>
    </div>
  );
});

/** The dashboard's two pies side by side: the goal and the shown day. */
export default function MacroPiesPair({ split, controller }: { split: GoalSplit; controller: DashboardController }) {
  return (
    <div className={styles.pair}>
      <MacroGoalPieChart split={split} showTitle inSheet={false} />
      <TodayMacrosPieChart controller={controller} />
    </div>
  );
}
