import { observer } from 'mobx-react-lite';
import { TapButton } from '@/design';
import { FoodItemRowV2 } from '@/design/food';
import type { FoodRowModel } from './add-food-state';
import styles from './AddFood.module.css';

/** One food of the lists; a tap hands it to the portion sheet. */
export const FoodRow = observer(function FoodRow(p: { row: FoodRowModel; onTap: (row: FoodRowModel) => void }) {
  return (
    <li className={styles.row}>
      <TapButton className={styles.rowButton} onTap={() => p.onTap(p.row)}>
        <FoodItemRowV2 entry={p.row.entry} />
      </TapButton>
    </li>
  );
});
