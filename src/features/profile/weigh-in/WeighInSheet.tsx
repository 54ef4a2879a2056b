/*
 * Lets the user pick a whole weight on a wheel and submit it with "UPDATE". A WeighInState holds
 * the choice, the title and the message; the wheel writes to it through choose, and the observer
 * component redraws from it. "UPDATE" passes the caller's onUpdate to the state and awaits the
 * result, which decides whether the sheet closes.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomModal, useOverlay, WheelColumn } from '@/design';
import { themeVar } from '@/design/theme';
import { WEIGH_IN_VALUES } from './weigh-in-rules';
import { WeighInState } from './weigh-in-state';
import type { WeighInDeps } from './weigh-in-deps';
import styles from './weigh-in.module.css';

/**
 * Keeps the order of WEIGH_IN_VALUES, so a wheel row is also an index into that list.
 */
const ITEMS = WEIGH_IN_VALUES.map(String);

/** The weigh-in sheet: a whole weight on a wheel and "UPDATE". */
export const WeighInSheet = observer(function WeighInSheet({
  deps,
  onUpdate,
}: {
  deps: WeighInDeps;
  onUpdate: () => unknown;
}) {
  const sheet = useOverlay();
  // Made once per opening; a new state on each render would lose the chosen weight.
  const [state] = useState(() => new WeighInState(deps));
  const update = async () => {
    const result = await state.update(onUpdate);
    // A falsy result leaves the sheet open, where a message from the state can be read.
    if (result) sheet?.close(result);
  };
  return (
    <CustomModal
      title={state.title}
      subtitle="Weigh-in by entering your current weight."
      content={
        <div className={styles.body}>
          <p className={styles.value} style={{ color: themeVar('text') }} aria-live="polite">
            {state.chosen}
            {state.unitSuffix}
          </p>
          <WheelColumn
            label="Current weight"
            items={ITEMS}
            index={state.index}
            onChange={(i) => state.choose(i)}
            rowHeight={40}
            boxHeight={200}
            fontSize={22}
            fontWeight={500}
            selectedFontWeight={800}
            color={themeVar('text')}
            restOpacity={0.45}
            valueNow={state.chosen}
            valueMin={WEIGH_IN_VALUES[0]}
            valueMax={WEIGH_IN_VALUES[WEIGH_IN_VALUES.length - 1]}
            valueText={`${state.chosen}${state.unitSuffix}`}
            className={styles.wheel}
          />
          {state.message !== '' && (
            <p role="alert" className={styles.message} style={{ color: themeVar('text') }}>
              {state.message}
            </p>
          )}
        </div>
      }
      showPrimary
      showSecondary={false}
      showCancel={false}
      primaryText="UPDATE"
      secondaryText=""
      primaryEnabled
      onPrimaryTap={() => void update()}
    />
  );
});
